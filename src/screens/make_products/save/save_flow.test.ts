import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CustomProductDb, DesignWrite } from "../../../models/product/custom_product_db";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker, TextSticker } from "../../../models/sticker/sticker";
import { tempFiles } from "../../../platform/device/temp_files";
import type { CutLineServices } from "../cutline/cutline_services";
import { MakeProductController } from "../make_product_controller";
import { OutlineStep } from "../state/editor_enums";
import { recordingSaveServices } from "../test_support/fake_save_services";
import { fakeServices } from "../test_support/fake_services";
import { type SaveServices, saveDesign } from "./save_design";
import { onSaveDesign, type SaveFlow, saveAlertImage } from "./save_flow";
import type { CaptureCanvas } from "./scene_capture";

const art = Sticker.fromJson({ id: "art|1", collection: "album_a" });

/** A design store in memory: records by id, each transaction's write counted. */
function memoryStore() {
  const records = new Map<string, CustomProductModel>();
  let next = 0;
  const store = {
    records,
    docRef: () => ({ id: `new${++next}` }),
    get: async (id: string) => records.get(id) ?? null,
    writeInTransaction: vi.fn(
      async (id: string, decide: (stored: CustomProductModel | null) => DesignWrite) => {
        const write = decide(records.get(id) ?? null);
        const current = records.get(id);
        if ("record" in write) records.set(id, write.record);
        else if (current) records.set(id, Object.assign(current, write.fields));
      },
    ),
  };
  return store;
}

function setUp(category: string, productFields: Record<string, unknown> = {}) {
  const store = memoryStore();
  const captured: string[] = [];
  const { services, uploads } = recordingSaveServices({
    userId: () => "u1",
    designStore: () => store as unknown as CustomProductDb,
    goodsMakingAction: vi.fn(async () => false),
    captureFace: async (state) => {
      captured.push(`face ${state.isBackView ? 2 : 1}, ${state.isCapturing ? "capturing" : "live"}`);
      return { width: 1250, height: 2500 } as CaptureCanvas;
    },
  });
  const product = ProductModel.fromJson({ categoryName: category, enable: true, ...productFields });
  const controller = new MakeProductController(product, null, fakeServices());
  controller.update((state) => ({ ...state, stickers: [art] }));
  const opened: CustomProductModel[] = [];
  const flow: SaveFlow = {
    controller,
    services,
    cutLine: null,
    editedDesign: null,
    confirm: vi.fn(async () => true),
    readDesign: async (id) => store.records.get(id) ?? null,
    openDetail: async (design) => {
      opened.push(design);
    },
    delay: async () => undefined,
  };
  return { store, services, controller, flow, uploads, captured, opened };
}

const CASE = "하드 케이스(아이폰)";
const TWO_FACED = { baseImageUrl2: "https://files.example/back.png" };

describe("the save of the faces", () => {
  it("uploads the PNG under the same name when the compression throws, and logs it", async () => {
    const { services, controller, uploads } = setUp(CASE);
    services.compress = async () => {
      throw new Error("no encoder");
    };
    const debug = vi.spyOn(console, "debug");
    const id = await saveDesign(services, { faces: [controller.state], editedDesign: null });
    expect(uploads).toEqual([
      expect.objectContaining({ storagePath: `custom_products/${id}.png`, type: "image/png" }),
    ]);
    expect(
      debug.mock.calls.some(([line]) => String(line).includes("이미지 압축 중 오류 발생: Error: no encoder")),
    ).toBe(true);
  });

  it.each([
    ["the compression gives no file", (s: SaveServices) => (s.compress = async () => null)],
    ["the upload gives no address", (s: SaveServices) => (s.upload = async () => null)],
  ])("fails when %s: nothing written, the error told, every temporary file gone", async (_, breakIt) => {
    const { services, controller, store } = setUp(CASE);
    const made: string[] = [];
    const put = tempFiles.put.bind(tempFiles);
    vi.spyOn(tempFiles, "put").mockImplementation((blob, name) => {
      const path = put(blob, name);
      made.push(path);
      return path;
    });
    breakIt(services);
    expect(await saveDesign(services, { faces: [controller.state], editedDesign: null })).toBeNull();
    expect(store.records.size).toBe(0);
    expect(services.goodsMakingAction).not.toHaveBeenCalled();
    expect(services.showNetworkError).toHaveBeenCalledWith();
    expect(services.hideLoading).toHaveBeenCalled();
    expect(made.every((path) => tempFiles.get(path) === null)).toBe(true);
    vi.restoreAllMocks();
  });

  it("refuses a free-form design whose cut-line images were not made", async () => {
    const { services, controller, uploads } = setUp("키링(자유형)");
    expect(await saveDesign(services, { faces: [controller.state], editedDesign: null })).toBeNull();
    expect(uploads).toEqual([]);
  });

  it("still succeeds when goodsMakingAction answers false", async () => {
    const { services, controller } = setUp(CASE);
    expect(await saveDesign(services, { faces: [controller.state], editedDesign: null })).toBe("new1");
  });

  it("shows the uploads' progress as one share of all their bytes, never going back", async () => {
    const { services, controller } = setUp("에어팟 케이스(투명)", TWO_FACED);
    services.compress = async (source) => new Blob([source instanceof Blob ? "" : "x".repeat(300)]);
    const shown: number[] = [];
    services.showProgress = (fraction) => shown.push(fraction);
    const halves: (() => void)[] = [];
    services.upload = async (_path, storagePath, onProgress) => {
      onProgress(0, 300);
      await new Promise<void>((resolve) => halves.push(resolve));
      onProgress(150, 300);
      await new Promise<void>((resolve) => halves.push(resolve));
      onProgress(300, 300);
      return `https://files.example/${storagePath}`;
    };
    const saving = saveDesign(services, { faces: [controller.state, controller.state], editedDesign: null });
    while (shown.length < 6) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      halves.shift()?.();
    }
    expect(await saving).toBe("new1");
    expect(shown).toEqual([0, 0, 0.25, 0.5, 0.75, 1]);
  });
});

describe("the save button", () => {
  beforeEach(() => vi.restoreAllMocks());

  it("does nothing for a product without layers", async () => {
    const { controller, flow } = setUp(CASE);
    controller.update((state) => ({ ...state, stickers: [] }));
    await onSaveDesign(flow);
    expect(flow.confirm).not.toHaveBeenCalled();
  });

  it("asks first and leaves zoom mode without saving on 취소", async () => {
    const { controller, flow, store } = setUp(CASE);
    flow.confirm = vi.fn(async () => false);
    await onSaveDesign(flow);
    expect([controller.state.isZoomMode, store.records.size]).toEqual([false, 0]);
  });

  it("saves both faces of a two-faced product into one design in one write, then opens it once, back on the face shown", async () => {
    const { controller, flow, store, captured, opened } = setUp("에어팟 케이스(투명)", TWO_FACED);
    controller.update((state) => ({ ...state, stickers2: [art], isBackView: true }));
    await onSaveDesign(flow);
    expect(captured).toEqual(["face 1, capturing", "face 2, capturing"]);
    expect(store.writeInTransaction).toHaveBeenCalledTimes(1);
    expect(opened.map((design) => [design.makingImageUrl, design.makingImageUrl2])).toEqual([
      ["https://files.example/custom_products/new1.png", "https://files.example/custom_products/new1_2.png"],
    ]);
    expect(flow.confirm).toHaveBeenCalledWith(null);
    const { isDone, isCapturing, isBackView } = controller.state;
    expect({ isDone, isCapturing, isBackView }).toEqual({
      isDone: false,
      isCapturing: false,
      isBackView: true,
    });
  });

  // Face 2's blank text layers were stored when the save started on face 1: it cleaned the face it left.
  it.each([
    { startedOn: "face 1", isBackView: false },
    { startedOn: "face 2", isBackView: true },
  ])("started on $startedOn, stores neither face's blank text layers", async ({ isBackView }) => {
    const { controller, flow, store } = setUp("에어팟 케이스(투명)", TWO_FACED);
    const blank = (id: string) => TextSticker.fromJson({ id, text: " " });
    controller.update((state) => ({
      ...state,
      stickers: [art, blank("text_1")],
      stickers2: [art, blank("text_2")],
      isBackView,
    }));
    await onSaveDesign(flow);
    const [design] = store.records.values();
    expect(
      [design.stickersJsonList, design.stickersJsonList2].map((maps) => maps.map((map) => map.id)),
    ).toEqual([["art|1"], ["art|1"]]);
  });

  it("writes nothing when a face fails and leaves the editor as it was", async () => {
    const { controller, flow, opened, services, store } = setUp("에어팟 케이스(투명)", TWO_FACED);
    const upload = services.upload;
    services.upload = async (path, storagePath, onProgress) =>
      storagePath.endsWith("_2.png") ? null : upload(path, storagePath, onProgress);
    await onSaveDesign(flow);
    expect([store.records.size, opened.length, controller.state.stickers]).toEqual([0, 0, [art]]);
    expect([controller.state.isDone, controller.state.isCapturing]).toEqual([false, false]);
  });

  it.each([
    ["an edit screen stays in zoom mode", "하드 케이스(아이폰)", OutlineStep.edit, true],
    ["a cut-line screen, which has no zoom button, leaves it", "키링(자유형)", OutlineStep.complete, false],
  ])("after a failed save %s", async (_, category, outlineStep, zoomed) => {
    const { controller, flow, services } = setUp(category);
    services.upload = async () => null;
    const blob = new Blob(["png"], { type: "image/png" });
    controller.update((state) => ({
      ...state,
      outlineStep,
      cutLine: { ...state.cutLine, outlineWithDesignImage: blob, outlineImage: blob, userOutlineImage: blob },
    }));
    await onSaveDesign(flow);
    expect(controller.state.isZoomMode).toBe(zoomed);
  });

  it("tells the read-back's failure in Korean, never with the error's own text", async () => {
    const { flow, services, opened } = setUp(CASE);
    flow.readDesign = async () => null;
    await onSaveDesign(flow);
    expect(opened).toEqual([]);
    expect(services.showNetworkError).toHaveBeenCalledWith("오류가 발생했습니다.");
  });

  it("makes a free-form product's filled cut line for production before its face", async () => {
    const { controller, flow, uploads } = setUp("키링(자유형)");
    const made: string[] = [];
    const cut: CutLineServices = {
      processor: { preload: () => undefined, getContoursFromImage: vi.fn() },
      captureOutlineArea: vi.fn(),
      captureCutLineImage: async (_state, _polygon, options) => {
        made.push(options.forUpload ? "filled" : "line");
        return new Blob([options.forUpload ? "filled" : "line"], { type: "image/png" });
      },
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      delay: async () => undefined,
    };
    controller.update((state) => ({
      ...state,
      outlineStep: OutlineStep.complete,
      cutLine: {
        ...state.cutLine,
        outlineWithDesignImage: new Blob(["a"]),
        userOutlineImage: new Blob(["c"]),
      },
    }));
    await onSaveDesign({ ...flow, cutLine: { controller, cut } });
    expect(made).toEqual(["filled"]);
    expect(flow.confirm).toHaveBeenCalledWith(saveAlertImage("키링(자유형)"));
    expect(uploads.map(({ storagePath }) => storagePath)).toEqual(
      [0, 1, 2].map((i) => `custom_products/new1_${i}.png`),
    );
  });
});
