/**
 * OpenCV for tests in Node, required directly: the test runner's module interop hands `then` on to the
 * module object, and awaiting that thenable never ends.
 */
import { createRequire } from "node:module";
import { type OpenCv, type OpenCvHandle, whenRuntimeReady } from "../opencv_loader";

export async function loadOpenCvInNode(): Promise<OpenCvHandle> {
  const cv: OpenCv = createRequire(import.meta.url)("@techstark/opencv-js");
  await whenRuntimeReady(cv);
  return { cv };
}
