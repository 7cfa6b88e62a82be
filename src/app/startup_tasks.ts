/**
 * Work that starts with the app without being awaited (the board's preload). Tasks registered here run
 * once, after the cloud set-up, each on its own; a failing task is logged and the others go on.
 */

import { reportUnexpected } from "../platform/crash_reports";

type StartupTask = { name: string; run: () => Promise<unknown> };

const tasks: StartupTask[] = [];
let started = false;

export function registerStartupTask(name: string, run: () => Promise<unknown>): void {
  tasks.push({ name, run });
  if (started) runTask({ name, run });
}

function runTask(task: StartupTask): void {
  task.run().catch((error) => reportUnexpected(error, `Start-up task ${task.name} failed`));
}

/** Starts every registered task without waiting for any. */
export function startStartupTasks(): void {
  if (started) return;
  started = true;
  for (const task of tasks) runTask(task);
}
