import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    appDir: string;
  }
}

/**
 * Builds the app once per run into a folder of its own, so runs that overlap never serve each other's
 * half-written build; script/test builds dist/ itself and sets E2E_SKIP_BUILD. The build is the production
 * one whatever the test run's own NODE_ENV ("test" under vitest, which would make React's development build).
 */
export default function setup(project: TestProject): () => void {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync("dist/index.html")) {
    project.provide("appDir", resolve("dist"));
    return () => undefined;
  }
  const appDir = resolve(`node_modules/.cache/e2e-app-${process.pid}`);
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", appDir, "--emptyOutDir"], {
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  project.provide("appDir", appDir);
  return () => rmSync(appDir, { recursive: true, force: true });
}
