import { constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { compression, defineAlgorithm } from "vite-plugin-compression2";
import { firstScreenGroups, firstScreenPreloadPlugin } from "./script/lib/first_screen.mjs";
import { ossLicensesPlugin } from "./script/lib/oss_licenses.mjs";

/** opencv.js names Node's fs, path and crypto for its Node build; the browser build never reaches them. */
const isOpenCvNodeImport = (log: { plugin?: string; message: string }) =>
  log.plugin === "rolldown:vite-resolve" &&
  log.message.includes("externalized for browser compatibility") &&
  log.message.includes("/node_modules/@techstark/opencv-js/");

/** The running local backend (`npm run server`, `script/server`) that the dev server passes requests to. */
const LOCAL_CLOUD_URL = process.env.LOCAL_CLOUD_URL || `http://127.0.0.1:${process.env.PORT || 8080}`;
/** What the local backend answers: its own routes, storage, the functions of the project and the hosted pages. */
const LOCAL_CLOUD_PATHS = [
  "^/__local/",
  "^/v0/b/",
  `^/${process.env.VITE_FIREBASE_PROJECT_ID || "vexomo-local"}/`,
  "^/app/",
];

const TEXT_FILES = /\.(html|js|mjs|css|json|svg|wasm|txt|ico)$/;
const OPENCV_WORKER = /opencv\.worker-[^/]*\.js$/;

/** The platform adapter the build's backend setting starts with (`src/platform/setup.ts`). */
const platformModule = (backend: string | undefined) =>
  backend === "firebase"
    ? "src/platform/firebase/firebase_platform.ts"
    : "src/platform/local/local_platform.ts";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ossLicensesPlugin(),
    firstScreenPreloadPlugin(),
    // Brotli and gzip copies of the text files beside them, which the local backend serves when asked;
    // the 10 MB OpenCV worker at a lower brotli quality, which compresses it in a second, not in half a minute.
    compression({
      include: TEXT_FILES,
      exclude: OPENCV_WORKER,
      threshold: 1024,
      algorithms: ["br", "gz"],
      logLevel: "silent",
      scheduler: { limit: 8 },
    }),
    compression({
      include: OPENCV_WORKER,
      algorithms: [defineAlgorithm("br", { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }), "gz"],
      logLevel: "silent",
    }),
  ],
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // The timings of slow plugins are a note on the build's speed, not a warning about the app.
      checks: { bundlerTimings: false },
      onLog(level, log, handler) {
        if (!isOpenCvNodeImport(log)) handler(level, log);
      },
      output: {
        codeSplitting: {
          groups: firstScreenGroups({
            entry: "src/main/main.tsx",
            platform: platformModule(loadEnv(mode, process.cwd(), "VITE_").VITE_BACKEND),
            screen: "src/screens/root/screen_root.tsx",
          }),
        },
      },
    },
  },
  // `npm run dev` serves the app with hot reload and hands the local backend's own paths to it.
  server: {
    proxy: Object.fromEntries(
      LOCAL_CLOUD_PATHS.map((path) => [path, { target: LOCAL_CLOUD_URL, ws: path === "^/__local/" }]),
    ),
  },
}));
