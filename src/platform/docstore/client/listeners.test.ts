import { describe, expect, it } from "vitest";
import { StoreError } from "../types";
import { Delivery } from "./listeners";

const settle = () => new Promise((done) => setTimeout(done, 0));

describe("Delivery", () => {
  it("delivers later and in order, and nothing already queued once stopped", async () => {
    const seen: number[] = [];
    const delivery = new Delivery<number>(
      (n) => seen.push(n),
      undefined,
      () => undefined,
    );
    delivery.value(1);
    delivery.value(2);
    expect(seen).toEqual([]);
    await settle();
    delivery.value(3);
    delivery.stop();
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it("sends callback exceptions to the hook and keeps delivering", async () => {
    const hooked: unknown[] = [];
    const seen: number[] = [];
    const delivery = new Delivery<number>(
      (n) => {
        seen.push(n);
        if (n === 1) throw new Error("first");
      },
      undefined,
      (error) => hooked.push(error),
    );
    delivery.value(1);
    delivery.value(2);
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(hooked.map((e) => (e as Error).message)).toEqual(["first"]);
  });

  it("delivers one error and ends; without an error callback the error goes to the hook", async () => {
    const errors: StoreError[] = [];
    const hooked: unknown[] = [];
    const withCallback = new Delivery<number>(
      () => undefined,
      (e) => errors.push(e),
      () => undefined,
    );
    const withoutCallback = new Delivery<number>(
      () => undefined,
      undefined,
      (e) => hooked.push(e),
    );
    for (const delivery of [withCallback, withoutCallback]) {
      delivery.fail(new StoreError("unavailable", "gone"));
      delivery.fail(new StoreError("internal", "again"));
    }
    await settle();
    expect(errors.map((e) => e.code)).toEqual(["unavailable"]);
    expect(hooked.map((e) => (e as StoreError).code)).toEqual(["unavailable"]);
    expect(withCallback.stopped).toBe(true);
  });
});
