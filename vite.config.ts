import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ossLicensesPlugin } from "./script/lib/oss_licenses.mjs";

export default defineConfig({
  plugins: [react(), ossLicensesPlugin()],
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    chunkSizeWarningLimit: 4096,
  },
  server: {
    proxy: { "/__local": { target: "http://127.0.0.1:8080", ws: true } },
  },
});
