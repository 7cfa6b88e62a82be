/*
 * Runs TransactionLocks on its own, with bare ids for transactions. An acquire left unawaited
 * plays the transaction that waits; it ends through a release or once the holder's deadline
 * passes, which one test reaches with an injected clock. A wait that closes a cycle is refused
 * instead.
 */
import { describe, expect, it } from "vitest";
import { TransactionLocks } from "./locks";

/**
 * Gives pending acquires time to finish, so a flag still false shows a held lock; 10 ms stays
 * below the bounds used here.
 */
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
    // acquire runs synchronously up to its wait, so t1 is recorded as waiting for t2 before t2
    // asks for a/1.
    const t1Waits = locks.acquire("a/2", { id: "t1" });
    await expect(locks.acquire("a/1", { id: "t2" })).rejects.toMatchObject({ code: "aborted" });
    locks.release("t2");
    await expect(t1Waits).resolves.toBeUndefined();
  });

  it.each<[string, number[]]>([
    ["a holder that went quiet", []],
    // reading more documents renewed every lock, so a caller that never committed held them for ever
    ["a holder that keeps reading", [20, 40, 49]],
  ])("takes over the lock of %s once the bound from its first read has passed", async (_name, reads) => {
    // The deadline follows this clock, but the waiter's timer is real: it fires after about 50 ms
    // and then reads now as 50, the deadline of a first read at 0.
    let now = 0;
    const locks = new TransactionLocks(50, () => now);
    await locks.acquire("a/1", { id: "holder" });
    const waiting = locks.acquire("a/1", { id: "next" });
    for (const [i, at] of reads.entries()) {
      now = at;
      await locks.acquire(`b/${i}`, { id: "holder" });
    }
    now = 50;
    await expect(waiting).resolves.toBeUndefined();
    // Late reads of the lapsed transaction take nothing from the new holder.
    await expect(locks.acquire("a/1", { id: "holder" })).resolves.toBeUndefined();
    const third = locks.acquire("a/1", { id: "third" });
    let thirdHasIt = false;
    void third.then(() => {
      thirdHasIt = true;
    });
    await settle();
    expect(thirdHasIt).toBe(false);
    locks.release("next");
    await third;
  });

  it("gives a transaction its own locks again, and frees them all on release", async () => {
    const locks = new TransactionLocks();
    await locks.acquire("a/1", { id: "t" });
    // A repeated acquire finds its own holder and returns instead of waiting for itself.
    await locks.acquire("a/1", { id: "t" });
    await locks.acquire("a/2", { id: "t" });
    locks.release("t");
    await expect(locks.acquire("a/1", { id: "u" })).resolves.toBeUndefined();
    await expect(locks.acquire("a/2", { id: "v" })).resolves.toBeUndefined();
  });
});
