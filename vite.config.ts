import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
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

export default defineConfig({
  plugins: [react(), ossLicensesPlugin()],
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
    },
  },
  // `npm run dev` serves the app with hot reload and hands the local backend's own paths to it.
  server: {
    proxy: Object.fromEntries(
      LOCAL_CLOUD_PATHS.map((path) => [path, { target: LOCAL_CLOUD_URL, ws: path === "^/__local/" }]),
    ),
  },
});
