import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ossLicensesPlugin } from "./script/lib/oss_licenses.mjs";

/** opencv.js names Node's fs, path and crypto for its Node build; the browser build never reaches them. */
const isOpenCvNodeImport = (log: { plugin?: string; message: string }) =>
  log.plugin === "rolldown:vite-resolve" &&
  log.message.includes("externalized for browser compatibility") &&
  log.message.includes("/node_modules/@techstark/opencv-js/");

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
  server: {
    proxy: { "/__local": { target: "http://127.0.0.1:8080", ws: true } },
  },
});
