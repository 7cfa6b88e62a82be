import { describe, expect, it } from "vitest";
import { TransactionLocks } from "./locks";

const tx = (id: string, priority: number) => ({ id, priority });

describe("TransactionLocks", () => {
  it("lets an older transaction wait for a younger holder, and refuses a younger one at once", async () => {
    const locks = new TransactionLocks();
    await locks.acquire("a/1", tx("young", 200));
    await expect(locks.acquire("a/1", tx("younger", 300))).rejects.toMatchObject({ code: "aborted" });
    let olderHasIt = false;
    const waiting = locks.acquire("a/1", tx("old", 100)).then(() => {
      olderHasIt = true;
    });
    await new Promise((done) => setTimeout(done, 10));
    expect(olderHasIt).toBe(false);
    locks.release("young");
    await waiting;
    expect(olderHasIt).toBe(true);
    await expect(locks.acquire("a/1", tx("young-again", 200))).rejects.toMatchObject({ code: "aborted" });
  });

  it("takes over a lock whose holder went quiet past its lease", async () => {
    let now = 0;
    const locks = new TransactionLocks(50, () => now);
    await locks.acquire("a/1", tx("young", 200));
    const waiting = locks.acquire("a/1", tx("old", 100));
    now = 60;
    await expect(waiting).resolves.toBeUndefined();
  });

  it("gives a transaction its own locks again, and frees them all on release", async () => {
    const locks = new TransactionLocks();
    await locks.acquire("a/1", tx("t", 100));
    await locks.acquire("a/1", tx("t", 100));
    await locks.acquire("a/2", tx("t", 100));
    locks.release("t");
    await expect(locks.acquire("a/1", tx("u", 200))).resolves.toBeUndefined();
    await expect(locks.acquire("a/2", tx("v", 300))).resolves.toBeUndefined();
  });
});
