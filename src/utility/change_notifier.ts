import { useCallback, useRef, useSyncExternalStore } from "react";

/** A controller that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every notification; lets React see that something changed. */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the component whenever the notifier notifies; gives the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.changeVersion,
  );
  return notifier;
}

export type Equality<T> = (a: T, b: T) => boolean;

/** Equal when both are the same, or lists or maps of the same members by `Object.is`. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], other[key]))
  );
}

/**
 * The part of a notifier the component reads: it re-renders when a notification changes the selected
 * value (by `isEqual`, `Object.is` unless given; `shallowEqual` for a small list or map made by `select`).
 */
export function useSelection<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  isEqual: Equality<T> = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  return useSyncExternalStore(subscribe, () => {
    const next = select(notifier);
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  });
}
