import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { ossLicensesPlugin } from "./script/lib/oss_licenses.mjs";

/**
 * unit: pure and component tests; integration: against a real local backend; emulator: the Firebase adapters
 * against the Firebase emulators (the Auth emulator this run starts); e2e: the built app in Chromium.
 */
export default defineConfig({
  plugins: [react(), ossLicensesPlugin()],
  test: {
    reporters: process.env.CI ? ["default"] : ["default"],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "local-cloud/**/*.test.ts", "script/**/*.test.ts"],
          exclude: ["**/*.int.test.ts", "**/*.emulator.test.ts", "**/node_modules/**"],
          environment: "node",
          setupFiles: ["src/test_support/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "integration",
          include: ["src/**/*.int.test.ts", "local-cloud/**/*.int.test.ts"],
          environment: "node",
          setupFiles: ["src/test_support/setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "emulator",
          include: ["src/**/*.emulator.test.ts"],
          environment: "node",
          globalSetup: ["src/platform/firebase/test_support/auth_emulator_setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["e2e/**/*.e2e.ts"],
          environment: "node",
          globalSetup: ["e2e/harness/global_setup.ts"],
          testTimeout: 90_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
          fileParallelism: true,
        },
      },
    ],
  },
});
