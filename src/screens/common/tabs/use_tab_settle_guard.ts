import { useEffect, useReducer, useRef } from "react";
import type { TabController } from "./tab_controller";
import { TabSettleGuard } from "./tab_settle_guard";

export interface TabSettleState {
  /** `_isTabAnimating` as of this render. */
  readonly isTabAnimating: boolean;
  /** Clears the flag, as a tap handler that stores the tapped tab itself does. */
  clear(): void;
}

/**
 * Follows the controller after the first frame with the tab-settle guard: a new selected tab clears the
 * flag and is stored with `storeIndex` (`_onTabChanged`), every slide tick goes to the guard
 * (`_onTabAnimationChanged`). Leaving cancels the settle timer and removes both listeners.
 */
export function useTabSettleGuard(
  controller: TabController,
  storeIndex: (index: number) => void,
  afterFirstFrame?: () => void,
): TabSettleState {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const guard = useRef<TabSettleGuard | null>(null);
  const latest = useRef({ storeIndex, afterFirstFrame });
  latest.current = { storeIndex, afterFirstFrame };

  useEffect(() => {
    const current = new TabSettleGuard(rebuild);
    guard.current = current;
    latest.current.afterFirstFrame?.();
    const removeTabListener = controller.addListener(() => {
      current.onTabChanged();
      latest.current.storeIndex(controller.index);
    });
    const removeAnimationListener = controller.addAnimationListener((tick) =>
      current.onTabAnimationChanged(tick),
    );
    return () => {
      current.dispose();
      removeAnimationListener();
      removeTabListener();
      if (guard.current === current) guard.current = null;
    };
  }, [controller]);

  return {
    isTabAnimating: guard.current?.isTabAnimating ?? false,
    clear: () => guard.current?.onTabChanged(),
  };
}
