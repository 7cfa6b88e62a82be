/**
 * What the editor asks of the rest of the app: the no-mixing records, the artwork picker, the artwork chosen
 * on a theme page, the configuration, popups, the device preferences and the clock. The editor reaches
 * them only through this interface, so its flows run in tests without the app around them.
 */
import { appData } from "../../controllers/app_data";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { IpImageModel } from "../../models/image/ip_image";
import { ipNoMixingDb } from "../../models/image/ip_no_mixing";
import { reportUnexpected } from "../../platform/crash_reports";
import { preferences } from "../../platform/device/preferences";
import { settings } from "../../platform/settings";
import { appNavigator } from "../../ui/navigation/navigator";
import { logg } from "../../utility/general_util";
import { showCustomAlert, showCustomConfirmDialog } from "../common/global_popup";
import { POPUP_SKIP_PREFIX } from "../common/image_popup";
import { DesignThemePopupPage, type DesignThemePopupResult } from "./design_theme/design_theme_popup_page";
import { editorImageStore } from "./editor_images";
import type { ImageStore } from "./render/image_store";

export interface SelectedArtwork {
  readonly image: IpImageModel;
  readonly collection: string;
}

export interface EditorServices {
  /** The `ipCollectionName` of every readable no-mixing record, in the order the store gives them. */
  readNoMixingCollections(): Promise<string[]>;
  /** Opens the artwork picker; resolves with the chosen image and its collection, or nothing. */
  pickArtwork(
    currentCollection: string,
    noMixingList: readonly string[],
  ): Promise<DesignThemePopupResult | undefined>;
  /** The artwork chosen on a theme page for the next editor, or null. */
  selectedArtwork(): SelectedArtwork | null;
  /** Forgets the artwork chosen on a theme page. */
  clearSelectedArtwork(): void;
  config(): GeneralConfigModel | null;
  showAlert(message: string): Promise<void>;
  confirm(message: string): Promise<boolean>;
  /** Removes every "7일간 보지 않기" record of the device. */
  clearPopupPreferences(): Promise<void>;
  now(): number;
  /** The storage bucket of download addresses. */
  readonly storageBucket: string;
  readonly images: ImageStore;
  /** Width / height of artwork images by address, measured once per app run. */
  readonly aspectRatios: Map<string, number>;
}

async function clearPopupPreferences(): Promise<void> {
  const prefs = preferences();
  for (const key of prefs.keys()) {
    if (key.startsWith(POPUP_SKIP_PREFIX)) await prefs.remove(key);
  }
}

/** The app's own services. */
export function appEditorServices(): EditorServices {
  return {
    readNoMixingCollections: () => ipNoMixingDb.collectionNames(),
    pickArtwork: (currentCollection, noMixingList) =>
      appNavigator.push<
        { currentCollection: string; noMixingList: readonly string[] },
        DesignThemePopupResult
      >(DesignThemePopupPage, { currentCollection, noMixingList }),
    selectedArtwork: () =>
      appData.selectedIpModel.id === ""
        ? null
        : { image: appData.selectedIpModel, collection: appData.selectedIpModelCollection },
    clearSelectedArtwork: () => {
      appData.selectedIpModel = IpImageModel.skeleton;
      appData.selectedIpModelCollection = "";
    },
    config: () => appData.generalConfigModel,
    showAlert: (message) => showCustomAlert(message),
    confirm: (message) => showCustomConfirmDialog(message),
    clearPopupPreferences: async () => {
      try {
        await clearPopupPreferences();
        logg("팝업 관련 SharedPreferences 초기화 완료");
      } catch (error) {
        reportUnexpected(error, "SharedPreferences 초기화 오류");
      }
    },
    now: () => Date.now(),
    storageBucket: settings.firebase.storageBucket,
    images: editorImageStore,
    aspectRatios: appData.stickerAspectRatios,
  };
}
