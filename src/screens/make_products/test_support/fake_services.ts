/** Editor services for tests: no-mixing records, a picker answer and a chosen artwork set per test. */
import { GeneralConfigModel } from "../../../models/general_config_model";
import { IpImageModel } from "../../../models/image/ip_image";
import type { JsonMap } from "../../../models/record_fields";
import type { EditorServices, SelectedArtwork } from "../editor_services";
import { ImageStore } from "../render/image_store";
import type { SceneImage } from "../render/scene";

/**
 * A test sets noMixing, picked, chosen, confirmAnswer or configuration to script an answer, and
 * reads alerts and confirmations to see what the editor asked. The answers are looked up at call
 * time, so they can change between two steps.
 */
export interface FakeEditorServices extends EditorServices {
  readonly alerts: string[];
  readonly confirmations: string[];
  /**
   * An Error here makes readNoMixingCollections reject with it, which scripts a failed read.
   */
  noMixing: string[] | Error;
  picked: [IpImageModel, string] | undefined;
  chosen: SelectedArtwork | null;
  confirmAnswer: boolean;
  configuration: GeneralConfigModel | null;
}

export const TEST_BUCKET = "vexomo-test.appspot.com";
export const TEST_NOW = 1_717_200_000_000;

export function artwork(fields: JsonMap): IpImageModel {
  // The given fields are spread last, so an editWebP among them replaces the made-up address. An
  // id of 7 gives an address ending in "/7.webp".
  return IpImageModel.fromJson({ editWebP: `https://files.example/${String(fields.id)}.webp`, ...fields });
}

export function config(fields: JsonMap = {}): GeneralConfigModel {
  return GeneralConfigModel.fromJson(fields);
}

/** Images that decode at once to the given sizes by address (100 x 100 otherwise). */
export function sizedImages(sizes: Record<string, [number, number]> = {}): ImageStore {
  return new ImageStore(async (url): Promise<SceneImage> => {
    const [width, height] = sizes[url] ?? [100, 100];
    // The source is an empty object: the image has a size to lay out with, but nothing to draw.
    return { source: {} as CanvasImageSource, width, height };
  });
}

export function fakeServices(overrides: Partial<FakeEditorServices> = {}): FakeEditorServices {
  // The functions read this object by name, so a spread copy still gets its answers from here;
  // setting picked on the copy changes nothing.
  const services: FakeEditorServices = {
    alerts: [],
    confirmations: [],
    noMixing: [],
    picked: undefined,
    chosen: null,
    confirmAnswer: true,
    configuration: config(),
    readNoMixingCollections: async () => {
      if (services.noMixing instanceof Error) throw services.noMixing;
      return services.noMixing;
    },
    pickArtwork: async () => services.picked,
    selectedArtwork: () => services.chosen,
    clearSelectedArtwork: () => {
      services.chosen = null;
    },
    config: () => services.configuration,
    showAlert: async (message) => {
      services.alerts.push(message);
    },
    confirm: async (message) => {
      services.confirmations.push(message);
      return services.confirmAnswer;
    },
    clearPopupPreferences: async () => undefined,
    now: () => TEST_NOW,
    storageBucket: TEST_BUCKET,
    images: sizedImages(),
    aspectRatios: new Map(),
    ...overrides,
  };
  return services;
}
