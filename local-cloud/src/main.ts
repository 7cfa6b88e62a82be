/*
 * Starts the local backend from flags and environment variables, fills a new data folder with the
 * demo shop and runs until SIGINT or SIGTERM. A flag wins over its environment variable, which
 * wins over the built-in default. The order of steps matters: the reset comes before the look for
 * the database file, so a reset folder counts as new, and seeding needs the running backend that
 * the start returns.
 */
import { existsSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { DATABASE_FILE, DataFileError } from "./db";
import { seedDemo } from "./seed/demo";
import { type LocalCloud, startLocalCloud } from "./server";

/** Starts the local backend from the command line. */
const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.PORT ?? "8080" },
    host: { type: "string", default: process.env.HOST ?? "127.0.0.1" },
    data: { type: "string", default: process.env.LOCAL_CLOUD_DATA ?? ".data/local-cloud" },
    static: { type: "string", default: "dist" },
    reset: { type: "boolean", default: false },
  },
});

// A request handler's stray rejection is a fault to log, never the end of the shop.
process.on("unhandledRejection", (reason) => {
  // Registering a listener replaces Node's default of ending the process on an unhandled
  // rejection.
  console.error("[local-cloud] unhandled rejection (the server goes on):", reason);
});

const dataDir = resolve(values.data);
// With force, a folder that does not exist yet is no error.
if (values.reset) rmSync(dataDir, { recursive: true, force: true });
// A new data folder starts with the demo shop; an existing one must hold a shop.
const fresh = !existsSync(join(dataDir, DATABASE_FILE));

let cloud: LocalCloud;
try {
  cloud = await startLocalCloud({
    dataDir,
    requireStoredData: !fresh,
    port: Number(values.port),
    host: values.host,
    staticDir: resolve(values.static),
    projectId: process.env.VITE_FIREBASE_PROJECT_ID || undefined,
    adminToken: process.env.LOCAL_CLOUD_ADMIN_TOKEN || undefined,
    signUpLimit: process.env.SIGN_UP_LIMIT ? Number(process.env.SIGN_UP_LIMIT) : undefined,
  });
} catch (error) {
  // A data file problem ends with a one-line message; any other error is rethrown and keeps its
  // stack trace.
  if (!(error instanceof DataFileError)) throw error;
  console.error(`VEXOMO cannot start: ${error.message}`);
  process.exit(1);
}
if (fresh) {
  try {
    await seedDemo(cloud, {
      bucket: process.env.VITE_FIREBASE_STORAGE_BUCKET || "vexomo-local.appspot.com",
    });
  } catch (error) {
    console.error(`Seeding the demo shop failed (script/server --reset starts over): ${String(error)}`);
    await cloud.close();
    process.exit(1);
  }
}
console.info(`VEXOMO is running. Open ${cloud.url} (data in ${dataDir}; Ctrl-C stops it)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, async () => {
    // The exit waits for the close to finish.
    await cloud.close();
    process.exit(0);
  });
}
