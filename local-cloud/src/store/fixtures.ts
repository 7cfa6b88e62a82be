import { readFileSync } from "node:fs";
import { isPlainObject } from "../../../src/platform/docstore/values";
import type { StoreFixture } from "./engine";

/**
 * Reads a fixture file for `StoreEngine.seed`: one JSON object of documents by path, their data in the
 * wire form, e.g. {"generalConfigs/appData": {"eventEnd": {"__ts": "2026-01-31T15:00:00Z"}}}.
 */
export function readFixtureFile(file: string): StoreFixture {
  const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
  if (!isPlainObject(parsed)) throw new Error(`${file} must hold one JSON object of documents by path`);
  return parsed;
}
