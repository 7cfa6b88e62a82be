import type { TestProject } from "vitest/node";
import { startAuthEmulator } from "../../../../script/lib/auth_emulator.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** "host:port" of the Auth emulator this run started. */
    authEmulatorHost: string;
  }
}

/** The demo project of the emulators: its id starts with "demo-", so nothing reaches a real project. */
export const EMULATOR_PROJECT_ID = "demo-vexomo";

/** Starts the Auth emulator for the run's Firebase adapter tests and stops it after them; fails when it cannot. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator({ projectId: EMULATOR_PROJECT_ID });
  project.provide("authEmulatorHost", emulator.host);
  return () => emulator.stop();
}
