/** The contour processor's worker: OpenCV loads here, so no extraction holds up the page. */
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
    ready().catch(logLoadFailure);
    return;
  }
  const contours = contoursToTransfer(await extract(request.image, request.distance));
  const reply: ContourReply = { id: request.id, contours };
  self.postMessage(reply, { transfer: contours.map((coordinates) => coordinates.buffer) });
});
