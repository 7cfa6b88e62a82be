import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const TOOLS_DIR = join(dirname(fileURLToPath(import.meta.url)), "firebase_tools");
const CLI = join(TOOLS_DIR, "node_modules", "firebase-tools", "lib", "bin", "firebase.js");
const HOST = "127.0.0.1";
const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
const START_ATTEMPTS = 3;
const READY_BANNER = "All emulators ready";

/** A port that was free a moment ago on the loopback address. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The emulator's answer at its root once it serves requests. */
async function isReady(host) {
  try {
    const reply = await fetch(`http://${host}/`);
    return reply.ok && (await reply.json()).authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * The CLI offline and on its own: no update check, no message of the day, no usage reports, its own config
 * store and temporary folder (the hub's locator file is per project id in it, and other runs share the id).
 */
function offlineEnv(dir) {
  return {
    ...process.env,
    CI: "true",
    NO_UPDATE_NOTIFIER: "1",
    XDG_CONFIG_HOME: join(dir, "config"),
    TMPDIR: dir,
  };
}

function stopped(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const force = setTimeout(() => child.kill("SIGKILL"), STOP_TIMEOUT_MS);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

async function startOnce(projectId) {
  const dir = mkdtempSync(join(tmpdir(), "vexomo-auth-emulator-"));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  writeFileSync(
    join(dir, "firebase.json"),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: auth },
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(process.execPath, [CLI, "emulators:start", "--only", "auth", "--project", projectId], {
    cwd: dir,
    env: offlineEnv(dir),
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const keep = (chunk) => {
    output = (output + chunk).slice(-20_000);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  const killOnExit = () => child.kill("SIGKILL");
  process.once("exit", killOnExit);

  const host = `${HOST}:${auth}`;
  const stop = async () => {
    process.off("exit", killOnExit);
    await stopped(child);
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    // The banner tells that this process holds the port, not another run's emulator that took it first.
    if (output.includes(READY_BANNER) && (await isReady(host))) return { host, stop };
    await new Promise((done) => setTimeout(done, 100));
  }
  const exited = child.exitCode !== null || child.signalCode !== null;
  await stop();
  const failure = new Error(
    `The Auth emulator ${exited ? "exited" : `was not ready within ${READY_TIMEOUT_MS / 1000} s`}:\n${output}`,
  );
  failure.exited = exited;
  throw failure;
}

/**
 * Starts the Firebase Auth emulator of the pinned firebase-tools (installed by script/test) on a free
 * loopback port for a demo project, which reaches no real project. Gives its "host:port" and a stop.
 */
export async function startAuthEmulator({ projectId }) {
  if (!projectId.startsWith("demo-")) throw new Error(`Not a demo project id: "${projectId}"`);
  if (!existsSync(CLI)) {
    throw new Error(
      `firebase-tools is not installed in ${TOOLS_DIR}: script/test installs it (ensure_firebase_tools).`,
    );
  }
  // A port taken between the choice and the emulator's start ends its process: choose again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(projectId);
    } catch (error) {
      if (!error.exited || attempt === START_ATTEMPTS) throw error;
    }
  }
}
