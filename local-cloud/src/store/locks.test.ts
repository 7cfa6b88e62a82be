import { describe, expect, it } from "vitest";
import { TransactionLocks } from "./locks";

const settle = () => new Promise((done) => setTimeout(done, 10));

describe("TransactionLocks", () => {
  it("makes a second transaction wait until the first releases the document", async () => {
    const locks = new TransactionLocks();
    await locks.acquire("a/1", { id: "first" });
    let secondHasIt = false;
    const waiting = locks.acquire("a/1", { id: "second" }).then(() => {
      secondHasIt = true;
    });
    await settle();
    expect(secondHasIt).toBe(false);
    locks.release("first");
    await waiting;
    expect(secondHasIt).toBe(true);
  });

  it("refuses a wait that would deadlock, so that one of the two runs again", async () => {
    const locks = new TransactionLocks();
    await locks.acquire("a/1", { id: "t1" });
    await locks.acquire("a/2", { id: "t2" });
    const t1Waits = locks.acquire("a/2", { id: "t1" });
    await expect(locks.acquire("a/1", { id: "t2" })).rejects.toMatchObject({ code: "aborted" });
    locks.release("t2");
    await expect(t1Waits).resolves.toBeUndefined();
  });

  it("takes over a lock whose holder went quiet past its lease", async () => {
    let now = 0;
    const locks = new TransactionLocks(50, () => now);
    await locks.acquire("a/1", { id: "quiet" });
    const waiting = locks.acquire("a/1", { id: "next" });
    now = 60;
    await expect(waiting).resolves.toBeUndefined();
  });

  it("gives a transaction its own locks again, and frees them all on release", async () => {
    const locks = new TransactionLocks();
    await locks.acquire("a/1", { id: "t" });
    await locks.acquire("a/1", { id: "t" });
    await locks.acquire("a/2", { id: "t" });
    locks.release("t");
    await expect(locks.acquire("a/1", { id: "u" })).resolves.toBeUndefined();
    await expect(locks.acquire("a/2", { id: "v" })).resolves.toBeUndefined();
  });
});
