/**
 * The local backend as its own process, started as `script/server` starts it (`local-cloud/src/main.ts`),
 * for tests of what only a process shows: a crash, a kill, a refused start. Typical use:
 *
 *   const server = await startBackendProcess(dataDir);   // resolves once it prints its address
 *   ... fetch(`${server.url}/__local/health`) ...
 *   server.child.kill("SIGKILL");
 *   const refused = await runBackendProcess(dataDir);     // a start that ends: its exit code and output
 */
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";

export const PROCESS_ADMIN_TOKEN = "backend-process-admin";

export interface BackendProcess {
  readonly child: ChildProcess;
  readonly url: string;
  /** What it wrote to stderr so far. */
  readonly errors: () => string;
}

function spawnBackend(dataDir: string, args: readonly string[]): ChildProcess {
  return spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "local-cloud/src/main.ts",
      "--data",
      dataDir,
      "--port",
      "0",
      "--static",
      join(dataDir, "none"),
      ...args,
    ],
    {
      env: { ...process.env, LOCAL_CLOUD_ADMIN_TOKEN: PROCESS_ADMIN_TOKEN },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
}

/** Starts the backend; resolves with its address once it runs, rejects if it exits first. */
export function startBackendProcess(dataDir: string, args: readonly string[] = []): Promise<BackendProcess> {
  const child = spawnBackend(dataDir, args);
  let output = "";
  let errors = "";
  child.stderr?.on("data", (chunk) => {
    errors += String(chunk);
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on("data", (chunk) => {
      output += String(chunk);
      const url = /Open (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url, errors: () => errors });
    });
    child.once("exit", (code) =>
      reject(new Error(`The backend exited (${code}) before it started: ${output}${errors}`)),
    );
  });
}

/** Runs the backend until it exits (a start it refuses); gives its exit code and everything it printed. */
export function runBackendProcess(
  dataDir: string,
  args: readonly string[] = [],
): Promise<{ code: number | null; output: string }> {
  const child = spawnBackend(dataDir, args);
  let output = "";
  const collect = (chunk: unknown) => {
    output += String(chunk);
    if (/Open http/.test(output)) child.kill("SIGKILL");
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);
  return new Promise((resolve) => child.once("exit", (code) => resolve({ code, output })));
}
