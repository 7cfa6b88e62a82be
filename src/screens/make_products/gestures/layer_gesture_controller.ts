/**
 * Runs the layer gestures of one editor page: it keeps the gesture state (the snap lines shown, the last
 * snap, the starts of the running gesture) and changes the layers only through the editor's controller.
 */
import type { Sticker } from "../../../models/sticker/sticker";
import { reportUnexpected } from "../../../platform/crash_reports";
import { ChangeNotifier } from "../../../utility/change_notifier";
import { logg } from "../../../utility/general_util";
import type { MakeProductController } from "../make_product_controller";
import type { Point } from "../render/layer_geometry";
import type { MakeProductState } from "../state/make_product_state";
import {
  type GestureState,
  gestureCancel,
  handlePanEnd,
  handlePanStart,
  handlePanUpdate,
  INITIAL_GESTURE_STATE,
  rotateEnd,
  rotateStart,
  rotateUpdate,
  type ScaleInput,
  type Stepped,
  scaleEnd,
  scaleStart,
  scaleUpdate,
} from "./layer_gestures";
import type { SnapGuide } from "./snap_guides";

/** The lines shown are the same: a gesture's step that keeps them asks the snap lines for no render. */
function sameGuides(a: readonly SnapGuide[], b: readonly SnapGuide[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((guide, index) => guide.direction === b[index].direction && guide.value === b[index].value))
  );
}

/** A drag, pinch, resize or turn of the selected layer is under way. */
function runs(gesture: GestureState): boolean {
  return gesture.startPose !== null || gesture.rotateStart !== null;
}

/** Tells its listeners when the snap lines shown change and when a gesture begins or ends. */
export class LayerGestureController extends ChangeNotifier {
  private current: GestureState = INITIAL_GESTURE_STATE;

  constructor(private readonly editor: MakeProductController) {
    super();
  }

  get gesture(): GestureState {
    return this.current;
  }

  get isRunning(): boolean {
    return runs(this.current);
  }

  private setGesture(next: GestureState): void {
    if (next === this.current) return;
    const guidesChanged = !sameGuides(next.snapGuides, this.current.snapGuides);
    const runningChanged = runs(next) !== runs(this.current);
    this.current = next;
    if (guidesChanged || runningChanged) this.notifyListeners();
    // The canvas draws the handles while a gesture runs.
    if (runningChanged) this.editor.redraw();
  }

  private step(run: (state: MakeProductState, gesture: GestureState) => Stepped): void {
    let gesture = this.current;
    this.editor.update((state) => {
      const stepped = run(state, this.current);
      gesture = stepped.gesture;
      return stepped.state;
    });
    this.setGesture(gesture);
  }

  scaleStart(touched: Sticker | null): void {
    this.setGesture(scaleStart(this.editor.state, this.current, touched));
  }

  scaleUpdate(input: ScaleInput): void {
    this.step((state, gesture) => scaleUpdate(state, gesture, input));
  }

  scaleEnd(): void {
    const { isZoomMode, selectedIndex } = this.editor.state;
    this.step(scaleEnd);
    if (!isZoomMode && selectedIndex >= 0) logg("Snap guides cleared");
  }

  cancel(): void {
    this.step(gestureCancel);
  }

  handleStart(pointer: Point, pageCentre: Point): void {
    try {
      this.step((state, gesture) => handlePanStart(state, gesture, pointer, pageCentre));
    } catch (error) {
      reportUnexpected(error, "Handle drag start failed");
    }
  }

  handleUpdate(pointer: Point, pageCentre: Point): void {
    this.editor.update((state) => handlePanUpdate(state, this.current, pointer, pageCentre));
  }

  handleEnd(): void {
    this.setGesture(handlePanEnd(this.current));
  }

  rotateStart(pointer: Point, layerCentre: Point): void {
    this.setGesture(rotateStart(this.editor.state, this.current, pointer, layerCentre));
  }

  rotate(pointer: Point, layerCentre: Point): void {
    this.editor.update((state) => rotateUpdate(state, this.current, pointer, layerCentre));
  }

  rotateEnd(): void {
    this.setGesture(rotateEnd(this.current));
  }
}
