import { constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { compression, defineAlgorithm } from "vite-plugin-compression2";
import { firstScreenGroups, firstScreenPreloadPlugin } from "./script/lib/first_screen.mjs";
import { ossLicensesPlugin } from "./script/lib/oss_licenses.mjs";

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
  server: {
    proxy: { "/__local": { target: "http://127.0.0.1:8080", ws: true } },
  },
}));
