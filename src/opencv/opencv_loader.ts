/** Loads OpenCV on first use and waits for its WebAssembly runtime. */

export type OpenCv = typeof import("@techstark/opencv-js");

/** The loaded module, wrapped: the module object itself must never be awaited. */
export interface OpenCvHandle {
  readonly cv: OpenCv;
}

let loading: Promise<OpenCvHandle> | null = null;

/** Resolves once the module's runtime has started; its bindings (`Mat` among them) exist only then. */
export function whenRuntimeReady(cv: OpenCv): Promise<void> {
  if (typeof cv.Mat === "function") return Promise.resolve();
  return new Promise((resolve) => {
    cv.onRuntimeInitialized = resolve;
  });
}

async function load(): Promise<OpenCvHandle> {
  const { openCvModule } = await import("./opencv_module");
  await whenRuntimeReady(openCvModule.cv);
  return openCvModule;
}

export function loadOpenCv(): Promise<OpenCvHandle> {
  loading ??= load();
  return loading;
}
