/**
 * The OpenCV module behind a plain object. The module itself is a thenable: awaiting it, or resolving a
 * promise with it, calls its `then` again and again, so it only ever travels inside `{ cv }`.
 * Import this file only dynamically: it holds the whole WebAssembly build.
 */
import cv from "@techstark/opencv-js";

export const openCvModule = { cv };
