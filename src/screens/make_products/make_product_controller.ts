/**
 * The editor page's controller: it holds the editor state and is the one door through which it changes.
 * Each change notifies the page, which redraws; changes after the page has gone are dropped. The flows that
 * wait on the app (opening, adding artwork, leaving) are free functions that take the controller.
 */
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { ProductModel } from "../../models/product/product_model";
import { ChangeNotifier } from "../../utility/change_notifier";
import type { EditorServices } from "./editor_services";
import { applyKnownRatios } from "./state/aspect_ratios";
import { initialMakeProductState, type MakeProductState } from "./state/make_product_state";

/** The canvas view's zoom and pan, as the zoom button needs it. */
export interface CanvasViewTransform {
  /** The view shows the canvas at its initial zoom. */
  isAtHome(): boolean;
  /** Returns the view to its initial zoom. */
  goHome(): void;
}

export class MakeProductController extends ChangeNotifier {
  private current: MakeProductState;
  private shown = true;
  private readonly releases: (() => void)[] = [];
  /** Registered by the canvas view while it is shown. */
  viewTransform: CanvasViewTransform | null = null;

  constructor(
    product: ProductModel,
    customProduct: CustomProductModel | null,
    readonly services: EditorServices,
  ) {
    super();
    this.current = applyKnownRatios(
      initialMakeProductState(product, customProduct, services.config()),
      services.aspectRatios,
    );
  }

  get state(): MakeProductState {
    return this.current;
  }

  /** Whether the page is still shown; asynchronous steps change nothing once it has gone. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Makes the next state from the current one; the page redraws when it changed. */
  update(next: (state: MakeProductState) => MakeProductState): void {
    if (!this.shown) return;
    const changed = next(this.current);
    if (changed === this.current) return;
    this.current = changed;
    this.notifyListeners();
  }

  /** Asks the page to draw again without a change of state (a font or an image arrived). */
  redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /** Releases what the controller holds when the page closes. */
  dispose(): void {
    this.shown = false;
    for (const release of this.releases.splice(0)) release();
    this.viewTransform = null;
  }

  /** Runs when the page closes. */
  onDispose(release: () => void): void {
    if (this.shown) this.releases.push(release);
    else release();
  }

  /**
   * Loads pictures the scene draws (each is decoded once per app run); when one arrives the page draws
   * again, and an artwork picture's ratio goes to the app-wide cache and to every layer that shows it.
   */
  loadImages(urls: Iterable<string>): void {
    for (const url of new Set(urls)) {
      void this.services.images.load(url).then((image) => {
        if (image) this.onImageReady(url, image.width / image.height);
      });
    }
  }

  private onImageReady(url: string, ratio: number): void {
    const { stickers, stickers2, ghostSticker } = this.current;
    const isLayerImage = [...stickers, ...stickers2, ...(ghostSticker ? [ghostSticker] : [])].some(
      (sticker) => sticker.imageUrl === url,
    );
    if (isLayerImage && Number.isFinite(ratio) && ratio > 0) this.services.aspectRatios.set(url, ratio);
    const before = this.current;
    this.update((state) => applyKnownRatios(state, this.services.aspectRatios));
    if (this.current === before) this.redraw();
  }
}
