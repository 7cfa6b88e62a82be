/** The contour processor's worker: OpenCV loads here, so no extraction holds up the page. */
import { canvasHeightPhoneSized } from "../product_constants/product_constants";
import { logg } from "../utility/general_util";
import { AppVecVecPoint } from "./app_point";
import { decodeImageInBrowser } from "./image_decoding";
import { loadOpenCv } from "./opencv_loader";
import { OpenCVProcessorNative } from "./opencv_processor_native";
import { type ContourReply, type ContourRequest, contoursToTransfer } from "./opencv_worker_protocol";

let processor: Promise<{ native: OpenCVProcessorNative }> | null = null;

function ready(): Promise<{ native: OpenCVProcessorNative }> {
  processor ??= loadOpenCv().then(({ cv }) => ({
    native: new OpenCVProcessorNative(cv, decodeImageInBrowser),
  }));
  return processor;
}

const logLoadFailure = (error: unknown) => logg(`이미지 처리 오류: ${error}`);

/** The captures' size: the editor canvas at one pixel per unit. */
const CAPTURE_WIDTH = canvasHeightPhoneSized / 2;
const CAPTURE_HEIGHT = canvasHeightPhoneSized;
/** The cut line's distance: 56 print pixels of the 1250-pixel-wide print, in canvas units. */
const WARM_UP_DISTANCE = (CAPTURE_WIDTH * 56) / 1250;

/** A capture-sized PNG of two separate discs: a design of two parts, which the extraction joins. */
async function warmUpImage(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(CAPTURE_WIDTH, CAPTURE_HEIGHT);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas context for the warm-up");
  for (const y of [CAPTURE_HEIGHT / 3, (CAPTURE_HEIGHT * 2) / 3]) {
    context.beginPath();
    context.arc(CAPTURE_WIDTH / 2, y, CAPTURE_WIDTH / 5, 0, 2 * Math.PI);
    context.fill();
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

/** Loads OpenCV and runs one extraction, so that the first real one finds every step compiled and its memory grown. */
async function preload(): Promise<void> {
  const { native } = await ready();
  await native.getContoursFromImage(await warmUpImage(), WARM_UP_DISTANCE);
}

async function extract(image: Uint8Array, distance: number): Promise<AppVecVecPoint> {
  try {
    const { native } = await ready();
    return await native.getContoursFromImage(image, distance);
  } catch (error) {
    logLoadFailure(error);
    return new AppVecVecPoint();
  }
}

self.addEventListener("message", async (event: MessageEvent<ContourRequest>) => {
  const request = event.data;
  if (request.kind === "preload") {
    preload().catch(logLoadFailure);
    return;
  }
  const contours = contoursToTransfer(await extract(request.image, request.distance));
  const reply: ContourReply = { id: request.id, contours };
  self.postMessage(reply, { transfer: contours.map((coordinates) => coordinates.buffer) });
});
