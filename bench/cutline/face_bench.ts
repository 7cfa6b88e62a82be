/**
 * The print face of the benchmark: a phone case of five picture layers drawn by the editor's renderer at
 * 1250 x 2500 pixels and compressed to WebP, as a save does it.
 */
import { ProductModel } from "../../src/models/product/product_model";
import { Sticker } from "../../src/models/sticker/sticker";
import { PRINT_PIXELS_PER_UNIT } from "../../src/screens/make_products/cutline/cutline_services";
import { buildEditScene } from "../../src/screens/make_products/render/edit_scene";
import { ImageStore } from "../../src/screens/make_products/render/image_store";
import { renderToCanvas } from "../../src/screens/make_products/save/scene_capture";
import { encodeCanvasToWebp } from "../../src/screens/make_products/save/webp_compression";
import { initialMakeProductState } from "../../src/screens/make_products/state/make_product_state";
import { median } from "../stats";

export interface FaceBenchResult {
  width: number;
  height: number;
  type: string;
  renderMedianMs: number;
  encodeMedianMs: number;
  totalMedianMs: number;
}

/** A 600 x 600 picture of soft rings in one hue. */
async function picture(hue: number): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(600, 600);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas context");
  for (let ring = 12; ring > 0; ring--) {
    context.fillStyle = `hsla(${hue}, 70%, ${30 + ring * 4}%, ${0.4 + ring / 30})`;
    context.beginPath();
    context.arc(300, 300, ring * 24, 0, 2 * Math.PI);
    context.fill();
  }
  return createImageBitmap(canvas);
}

export async function runFaceBench(runs: number): Promise<FaceBenchResult> {
  const urls = [0, 1, 2, 3, 4].map((index) => `picture-${index}`);
  const bitmaps = await Promise.all(urls.map((_, index) => picture(index * 70)));
  const images = new ImageStore(async (url) => {
    const bitmap = bitmaps[urls.indexOf(url)];
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  });
  await images.loadAll(urls);
  const product = ProductModel.fromJson({ categoryName: "젤리 케이스(아이폰)", enable: true });
  const stickers = urls.map((url, index) =>
    Sticker.fromJson({
      id: `${url}|${index}`,
      imageUrl: url,
      left: (index - 2) * 40,
      top: (index - 2) * 90,
      angle: index * 0.4,
      scale: 1.2,
      collection: "bench",
    }),
  );
  const state = { ...initialMakeProductState(product, null, null), stickers, backgroundColor: 0xffeaf4ff };
  const scene = buildEditScene(state, images.lookup, { capturing: true });
  const render: number[] = [];
  const encode: number[] = [];
  let last = { width: 0, height: 0, type: "" };
  for (let attempt = 0; attempt <= runs; attempt++) {
    const start = performance.now();
    const canvas = renderToCanvas(scene, PRINT_PIXELS_PER_UNIT);
    const drawn = performance.now();
    const webp = await encodeCanvasToWebp(canvas);
    const done = performance.now();
    last = { width: canvas.width, height: canvas.height, type: webp.type };
    if (attempt === 0) continue;
    render.push(drawn - start);
    encode.push(done - drawn);
  }
  return {
    ...last,
    renderMedianMs: median(render),
    encodeMedianMs: median(encode),
    totalMedianMs: median(render.map((ms, index) => ms + encode[index])),
  };
}
