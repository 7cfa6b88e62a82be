/** What the contract suite runs against: one adapter of the store port, and what that backend can do. */
import { vi } from "vitest";
import type { DocStore, StoreError } from "../types";

export interface ContractTarget {
  readonly store: DocStore;
  /** Exceptions thrown by snapshot callbacks, as the store's uncaught-error hook received them. */
  readonly uncaught: unknown[];
  /** A collection name no other test uses. */
  fresh(): string;
  /** Makes the backend abort the next n transaction commits (local backend only). */
  abortTransactions?(n: number): void;
  /** Makes the next listener of a path fail with a code (local backend only). */
  failNextListen?(path: string, code: StoreError["code"]): void;
}

export type TargetSource = () => ContractTarget;

let counter = 0;
export const uniqueCollection = () => `c${++counter}_${Math.random().toString(36).slice(2, 8)}`;

/** Records what a listener delivers; `until` waits for a delivery that passes a check. */
export class Recorder<T> {
  readonly values: T[] = [];
  readonly next = (value: T) => void this.values.push(value);

  async until(check: (values: T[]) => boolean, timeout = 5000): Promise<T[]> {
    await vi.waitFor(
      () => {
        if (!check(this.values)) throw new Error(`Not yet: ${this.values.length} deliveries`);
      },
      { timeout, interval: 5 },
    );
    return this.values;
  }

  async count(n: number): Promise<T[]> {
    return this.until((values) => values.length >= n);
  }
}

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A promise's rejection, or a failure when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<StoreError> {
  try {
    await promise;
  } catch (error) {
    return error as StoreError;
  }
  throw new Error("Expected a rejection");
}

/** A thrown error, from either a synchronous throw or a rejected promise. */
export async function failureOf(run: () => unknown): Promise<StoreError> {
  try {
    await run();
  } catch (error) {
    return error as StoreError;
  }
  throw new Error("Expected a failure");
}
