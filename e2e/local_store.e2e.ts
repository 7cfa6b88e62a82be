/*
 * Runs the bundled store client in a browser page while the test writes to the same cloud from
 * outside. The page leaves a query listener and a document listener running, and they record into
 * window.seen and window.thrown. The test then adds documents, cuts the connection between two
 * writes, and waits for the page to catch up. At the end the recorded history is compared as a
 * whole.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type * as Store from "./fixtures/local_store";
import { startApp } from "./harness/app";
import { bundleFixture } from "./harness/bundle";

declare global {
  interface Window {
    LocalStore: typeof Store;
    seen: string[][];
    thrown: string[];
  }
}

let bundle: string;

beforeAll(async () => {
  bundle = await bundleFixture("e2e/fixtures/local_store.ts", "LocalStore");
});

describe("local store in the browser", () => {
  it("reads, writes and follows live queries over the browser's WebSocket, through a dropped connection", async () => {
    const app = await startApp();
    const { cloud, page } = app;
    const session = await cloud.auth.signUp("store@example.com", "secret1");
    const uid = session.user.uid;
    const designs = `customProducts/${uid}/coll_1`;
    const admin = cloud.store;
    await page.goto(`http://localhost:${cloud.port}/`);
    await page.addScriptTag({ content: bundle });

    const first = await page.evaluate(
      async ({ base, token, designs }) => {
        const store = window.LocalStore.createLocalStore({ baseUrl: base, idToken: async () => token });
        window.seen = [];
        window.thrown = [];
        // An error thrown in a listener reaches the window's error event, where its message is
        // kept for the last check.
        window.addEventListener("error", (event) => window.thrown.push(String(event.error?.message)));
        const mine = store.collection(designs);
        store.onQuery(mine.orderBy("updateAt", "desc"), (snap) => {
          window.seen.push(snap.docs.map((doc) => doc.id));
        });
        store.onDoc(mine.doc("d1"), (snap) => {
          // Throws on purpose, to show that one failing listener does not stop the query listener
          // beside it.
          if (snap.exists) throw new Error(`listener failed on ${snap.id}`);
        });
        // The second path segment is the owner's uid: "customProducts/u1/coll_1" gives "u1".
        await store.setDoc(mine.doc("d1"), { authorId: designs.split("/")[1], updateAt: new Date(1000) });
        const read = await store.getDoc(mine.doc("d1"));
        return {
          isTimestamp: store.isTimestamp(read.data()?.updateAt),
          millis: store.fromDate(new Date(1000)).toMillis(),
        };
      },
      { base: cloud.url, token: session.idToken, designs },
    );
    expect(first).toEqual({ isTimestamp: true, millis: 1000 });

    await admin.setDoc(admin.doc(`${designs}/d2`), { authorId: uid, updateAt: admin.fromMillis(2000) });
    await page.waitForFunction(() => window.seen.at(-1)?.join() === "d2,d1");
    // Drops every socket without a closing handshake, and the next write follows at once, so the
    // page sees d3 only if it reconnects and resumes its query.
    for (const connection of cloud.ws.connections) connection.socket.terminate();
    await admin.setDoc(admin.doc(`${designs}/d3`), { authorId: uid, updateAt: admin.fromMillis(3000) });
    await page.waitForFunction(() => window.seen.at(-1)?.join() === "d3,d2,d1");

    const { seen, thrown } = await page.evaluate(() => ({ seen: window.seen, thrown: window.thrown }));
    // Empty snapshots are left out, because the query may report before d1 exists. The rest must
    // be exactly three steps, so a repeated snapshot after the reconnect would fail.
    expect(seen.filter((ids) => ids.length > 0)).toEqual([["d1"], ["d2", "d1"], ["d3", "d2", "d1"]]);
    expect(thrown).toContain("listener failed on d1");
  });
});
