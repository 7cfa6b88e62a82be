/**
 * The one busy dialog of the app: a spinner, or a progress ring with its percentage, on a white card that
 * reads clearly over the veil and whatever lies under it.
 */
import { useEffect, useState } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { ChangeNotifier, useNotifier } from "../../utility/change_notifier";
import { CommonProgressIndicator } from "./common_progress_indicator";

const RING_ANIMATION_MS = 300;
const RING_SIZE = 60;
const RING_STROKE = 6;
const TRACK_COLOR = 0xffeeeeee;

export class LoadingDialog extends ChangeNotifier {
  private shown = false;
  private routeKey: number | null = null;
  private value: number | null = null;
  private lastProgress: number | null = null;
  /** The ring's current animation: from `animationStart` to `animationEnd`, restarted as `animationId` changes. */
  animationStart = 0;
  animationEnd = 0;
  animationId = 0;

  get isShown(): boolean {
    return this.shown;
  }

  /** Null shows the spinner; a value from 0 to 1 shows the ring. */
  get progress(): number | null {
    return this.value;
  }

  set progress(next: number | null) {
    this.value = next;
    if (!this.shown) return;
    this.retarget();
    this.notifyListeners();
  }

  /** Opens the dialog unless it is already open; a tap outside never closes it. Does not wait for it. */
  async show(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    this.retarget();
    void appNavigator.showDialog(() => <LoadingDialogView dialog={this} />, {
      barrierDismissible: false,
      name: "/loadingDialog",
    });
    this.routeKey = appNavigator.topRoute?.key ?? null;
  }

  /** Closes the dialog when it is open and forgets its progress. */
  hide(): void {
    if (this.shown && this.routeKey !== null) appNavigator.removeRoute(this.routeKey);
    this.shown = false;
    this.routeKey = null;
    this.value = null;
    this.lastProgress = null;
    this.notifyListeners();
  }

  private retarget(): void {
    if (this.value === null) return;
    this.animationStart = this.lastProgress ?? 0;
    this.animationEnd = this.value;
    this.lastProgress = this.value;
    this.animationId += 1;
  }
}

function useRingValue(start: number, end: number, id: number): number {
  const [value, setValue] = useState(start);
  useEffect(() => {
    if (id < 0) return;
    const began = performance.now();
    let frame = 0;
    const step = (time: number) => {
      const t = Math.min(1, (time - began) / RING_ANIMATION_MS);
      setValue(start + (end - start) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [start, end, id]);
  return value;
}

function ProgressRing({ dialog }: { dialog: LoadingDialog }) {
  const value = useRingValue(dialog.animationStart, dialog.animationEnd, dialog.animationId);
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      style={{ position: "relative", width: RING_SIZE, height: RING_SIZE }}
    >
      <svg width={RING_SIZE} height={RING_SIZE} style={{ transform: "rotate(-90deg)" }} aria-hidden>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={cssColor(TRACK_COLOR)}
          strokeWidth={RING_STROKE}
        />
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={cssColor(AppColors.brand)}
          strokeWidth={RING_STROKE}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - Math.max(0, Math.min(1, value)))}
        />
      </svg>
      <span
        data-testid="loading-progress-text"
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          color: cssColor(AppColors.text),
          fontSize: sp(13),
          fontWeight: 700,
        }}
      >
        {`${Math.round(value * 100)}%`}
      </span>
    </div>
  );
}

function LoadingDialogView({ dialog }: { dialog: LoadingDialog }) {
  useNotifier(dialog);
  return (
    <div data-testid="loading-dialog" aria-busy="true" style={{ display: "grid", placeItems: "center" }}>
      <div
        data-testid="loading-card"
        style={{
          display: "grid",
          placeItems: "center",
          padding: u(22),
          borderRadius: u(18),
          background: cssColor(AppColors.white),
          boxShadow: "0 6px 24px rgba(0, 0, 0, 0.22)",
        }}
      >
        {dialog.progress === null ? <CommonProgressIndicator /> : <ProgressRing dialog={dialog} />}
      </div>
    </div>
  );
}

/** The process-wide busy dialog. */
export const loadingDialog = new LoadingDialog();
