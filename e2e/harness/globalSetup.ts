import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Builds the app once unless the caller already did (script/test sets E2E_SKIP_BUILD). */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === "1" && existsSync("dist/index.html")) return;
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
}
