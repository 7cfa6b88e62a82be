/**
 * The editor's guide pictures: which one is up, the "7일간 보지 않기" marks, and the checks of the device
 * records that keep a skipped guide away for seven days. The menu and notice guides are flags of the
 * editor state; the rest live here.
 */
import type { ProductModel } from "../../../models/product/product_model";
import { reportUnexpected } from "../../../platform/crash_reports";
import { ChangeNotifier } from "../../../utility/change_notifier";
import { logg } from "../../../utility/general_util";
import { checkPopupAvailable, savePopupSkip } from "../../common/image_popup";
import { executeZoomFunction } from "../editor_actions";
import type { MakeProductController } from "../make_product_controller";
import {
  DESIGN_GUIDE_TAG,
  type GuideFlags,
  type ShownGuide,
  secondDesignGuide,
  secondDesignGuideTag,
  shownGuide,
  ZOOM_GUIDE_TAG,
} from "./guide_rules";

/** A skipped guide closes this long after its mark was tapped. */
export const SKIP_CLOSE_MS = 150;

export interface GuidePorts {
  isAvailable(tag: string): Promise<boolean>;
  saveSkip(tag: string): Promise<void>;
  schedule(run: () => void, ms: number): void;
}

export const appGuidePorts: GuidePorts = {
  isAvailable: (tag) => checkPopupAvailable(tag),
  saveSkip: (tag) => savePopupSkip(tag),
  schedule: (run, ms) => void setTimeout(run, ms),
};

export type SkippableGuide = "design" | "second" | "zoom";
type SecondCheck = "pending" | "shown" | "hidden" | "failed";

export class EditorGuideController extends ChangeNotifier {
  showDesignGuide = false;
  showSecondDesignGuide = false;
  showZoomGuide = false;
  isZoomGuideAvailable = true;
  readonly skips: Record<SkippableGuide, boolean> = { design: false, second: false, zoom: false };
  private secondCheck: SecondCheck | null = null;

  constructor(
    private readonly editor: MakeProductController,
    private readonly ports: GuidePorts = appGuidePorts,
  ) {
    super();
  }

  private get product(): ProductModel {
    return this.editor.state.product;
  }

  private changed(): void {
    if (this.editor.isShown) this.notifyListeners();
  }

  /** The guide that covers the editor now, if any. */
  get shown(): ShownGuide | null {
    const { showNoticeGuide, showMenuGuide } = this.editor.state;
    const flags: GuideFlags = {
      showZoomGuide: this.showZoomGuide,
      showNoticeGuide,
      showDesignGuide: this.showDesignGuide,
      showSecondDesignGuide: this.showSecondDesignGuide,
      showMenuGuide,
    };
    return shownGuide(flags);
  }

  get secondCheckState(): SecondCheck | null {
    return this.secondCheck;
  }

  /** At opening: whether the zoom button shows its guide, then whether the design guide shows. */
  async checkAtOpening(): Promise<void> {
    try {
      this.isZoomGuideAvailable = await this.ports.isAvailable(ZOOM_GUIDE_TAG);
      logg(`줌 가이드 표시 가능: ${this.isZoomGuideAvailable}`);
    } catch (error) {
      logg(`줌 가이드 체크 오류: ${String(error)}`);
      this.isZoomGuideAvailable = true;
    }
    try {
      this.showDesignGuide = await this.ports.isAvailable(DESIGN_GUIDE_TAG);
      logg(`디자인 가이드 표시 가능: ${this.showDesignGuide}`);
      if (!this.showDesignGuide) {
        this.showSecondDesignGuide = await this.ports.isAvailable(secondDesignGuideTag(this.product));
        logg(`두 번째 디자인 가이드 표시 가능: ${this.showSecondDesignGuide}`);
      }
    } catch (error) {
      logg(`디자인 가이드 체크 오류: ${String(error)}`);
      this.showDesignGuide = true;
    }
    this.changed();
  }

  /** Closes the design guide; the product's second guide follows when it has one. */
  closeDesignGuide(): void {
    this.showDesignGuide = false;
    this.showSecondDesignGuide = secondDesignGuide(this.product) !== null;
    this.changed();
  }

  /** A tap on the design guide opened from the notice button. */
  closeNoticeGuide(): void {
    this.editor.update((state) => ({ ...state, showNoticeGuide: false }));
    this.closeDesignGuide();
  }

  closeSecondGuide(): void {
    this.showSecondDesignGuide = false;
    this.changed();
  }

  /** The second guide's own check, started once; a guide that may not show closes itself. */
  checkSecondGuide(): void {
    if (this.secondCheck !== null) return;
    this.secondCheck = "pending";
    this.ports.isAvailable(secondDesignGuideTag(this.product)).then(
      (available) => {
        this.secondCheck = available ? "shown" : "hidden";
        if (!available) this.ports.schedule(() => this.closeSecondGuide(), 1);
        this.changed();
      },
      (error: unknown) => {
        this.secondCheck = "failed";
        logg(`_secondDesignGuidePopup error: ${String(error)}`);
        this.changed();
      },
    );
  }

  /** "7일간 보지 않기": the mark flips, the skip is kept whichever way, and the guide closes shortly after. */
  skip(guide: SkippableGuide): void {
    this.skips[guide] = !this.skips[guide];
    const tag =
      guide === "design"
        ? DESIGN_GUIDE_TAG
        : guide === "zoom"
          ? ZOOM_GUIDE_TAG
          : secondDesignGuideTag(this.product);
    if (guide === "zoom") this.isZoomGuideAvailable = false;
    this.changed();
    this.ports.saveSkip(tag).catch((error: unknown) => reportUnexpected(error, "Guide skip not saved"));
    this.ports.schedule(() => {
      if (guide === "design") this.closeDesignGuide();
      else if (guide === "second") this.closeSecondGuide();
      else this.closeZoomGuide(false);
    }, SKIP_CLOSE_MS);
  }

  /** The zoom button: its guide first while it may show, else the zoom itself. */
  onZoomButton(): void {
    if (this.isZoomGuideAvailable) {
      this.showZoomGuide = true;
      this.changed();
    } else {
      executeZoomFunction(this.editor);
    }
  }

  closeZoomGuide(zoom: boolean): void {
    if (!this.showZoomGuide) return;
    this.showZoomGuide = false;
    this.changed();
    if (zoom) executeZoomFunction(this.editor);
  }

  /** The back button closes the design guide shown at opening, without the second guide; true when it did. */
  onBack(): boolean {
    if (!this.showDesignGuide) return false;
    this.showDesignGuide = false;
    this.changed();
    return true;
  }
}
