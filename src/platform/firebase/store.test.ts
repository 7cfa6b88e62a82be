import type { FirebaseApp } from "firebase/app";
import { FirestoreError } from "firebase/firestore";
import { describe, expect, it, vi } from "vitest";
import { StoreError } from "../docstore/types";
import { createFirebaseStore } from "./store";

const sdk = vi.hoisted(() => ({ runTransaction: vi.fn() }));

vi.mock("firebase/firestore", async (original) => ({
  ...(await original<typeof import("firebase/firestore")>()),
  getFirestore: () => ({}),
  runTransaction: sdk.runTransaction,
}));

/** An error as the SDK throws it (its constructor is not public). */
const sdkError = (code: string, message: string) =>
  new (FirestoreError as unknown as new (code: string, message: string) => Error)(code, message);

/** The SDK runs the update function once on a transaction that is never touched. */
const runsTheHandler = (_db: unknown, update: (tx: unknown) => Promise<unknown>) => update({});

describe("runTransaction", () => {
  const store = createFirebaseStore({} as FirebaseApp);

  it.each([
    ["an Error", new Error("handler failed")],
    ["a StoreError", new StoreError("not-found", "no such order")],
  ])("rejects with the handler's own error, unchanged: %s", async (_name, failure) => {
    sdk.runTransaction.mockImplementation(runsTheHandler);
    await expect(
      store.runTransaction(async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  it.each([
    ["an SDK error as the StoreError of its code", sdkError("aborted", "too much contention"), "aborted"],
    ["any other failure of the SDK as unknown", new TypeError("broken"), "unknown"],
  ])("rejects with %s", async (_name, failure, code) => {
    sdk.runTransaction.mockRejectedValue(failure);
    const error = await store.runTransaction(async () => "never run").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code });
  });

  it("gives the handler's result", async () => {
    sdk.runTransaction.mockImplementation(runsTheHandler);
    await expect(store.runTransaction(async () => 41 + 1)).resolves.toBe(42);
  });
});
