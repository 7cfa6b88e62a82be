import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { emptyQuery, type QueryShape } from "../../../src/platform/docstore/query_shape";
import { Timestamp } from "../../../src/platform/docstore/timestamp";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";
import { readFixtureFile } from "./fixtures";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

const queryShape = (collection: string, shape: Partial<QueryShape>): QueryShape => ({
  ...emptyQuery(collection),
  ...shape,
});
const at = new Timestamp(1_700_000_000, 0);

describe("query indexes", () => {
  it.each<[string, QueryShape]>([
    [
      "my designs",
      queryShape("customProducts/u1/coll_1", {
        filters: [{ field: "authorId", op: "==", value: "u1" }],
        orders: [{ field: "updateAt", dir: "desc" }],
      }),
    ],
    [
      "the board's popular range",
      queryShape("showOffPosts", {
        filters: [{ field: "likeCount", op: "<", value: 5 }],
        orders: [
          { field: "likeCount", dir: "desc" },
          { field: "updateAt", dir: "desc" },
        ],
        limit: 30,
      }),
    ],
    [
      "my posts above a cursor",
      queryShape("showOffPosts", {
        filters: [{ field: "authorId", op: "==", value: "u1" }],
        orders: [{ field: "updateAt", dir: "desc" }],
        limit: 30,
        limitToLast: true,
        endBefore: { values: [at], id: "p1" },
      }),
    ],
    [
      "inquiries",
      queryShape("css", {
        filters: [
          { field: "authorId", op: "==", value: "u1" },
          { field: "isAnswered", op: "==", value: false },
        ],
        orders: [{ field: "createAt", dir: "desc" }],
      }),
    ],
    [
      "coupons still valid",
      queryShape("given_to_all_coupons", {
        filters: [
          { field: "enabled", op: "==", value: true },
          { field: "endDate", op: ">=", value: at },
        ],
      }),
    ],
    [
      "a user by e-mail and method",
      queryShape("users", {
        filters: [
          { field: "email", op: "==", value: "a@b.c" },
          { field: "signUpMethod", op: "==", value: "SignUpMethod.email" },
        ],
      }),
    ],
    ["the whole collection", queryShape("featured", {})],
  ])("serves %s from an index, without scanning or sorting", (_name, query) => {
    const plan = backend.cloud.storeEngine.explain(query).join("\n");
    expect(plan).toMatch(/SEARCH .* USING (COVERING INDEX|PRIMARY KEY)/);
    expect(plan).not.toMatch(/SCAN|TEMP B-TREE/);
  });

  it("keeps indexes in step with writes, across collections of one id", async () => {
    const store = backend.adminStore;
    const mine = store.collection("customProducts/u1/coll_1");
    const query = mine.where("authorId", "==", "u1").orderBy("updateAt", "desc");
    await store.getDocs(query);
    await store.setDoc(mine.doc("a"), { authorId: "u1", updateAt: store.fromMillis(1) });
    await store.setDoc(mine.doc("b"), { authorId: "u1", updateAt: store.fromMillis(2) });
    await store.setDoc(store.doc("customProducts/u2/coll_1/c"), {
      authorId: "u1",
      updateAt: store.fromMillis(3),
    });
    expect((await store.getDocs(query)).docs.map((d) => d.id)).toEqual(["b", "a"]);
    await store.updateDoc(mine.doc("a"), { updateAt: store.fromMillis(9) });
    await store.updateDoc(mine.doc("b"), { authorId: "someone" });
    expect((await store.getDocs(query)).docs.map((d) => d.id)).toEqual(["a"]);
    await store.deleteDoc(mine.doc("a"));
    expect(await store.count(query)).toBe(0);
  });
});

describe("seed, dump and reset", () => {
  it("round-trips fixtures with tagged timestamps and empties the store on reset", async () => {
    const engine = backend.cloud.storeEngine;
    engine.reset();
    const file = join(mkdtempSync(join(tmpdir(), "vexomo-fixture-")), "seed.json");
    writeFileSync(
      file,
      JSON.stringify({
        "generalConfigs/appData": { eventEnd: { __ts: "2026-01-31T15:00:00Z" }, tags: ["a"] },
        "ip/t_album/hits/i1": { createAt: { __ts: [1_700_000_000, 5_000_000] } },
      }),
    );
    expect(engine.seed(readFixtureFile(file))).toBe(2);
    const config = (await backend.adminStore.getDoc(backend.adminStore.doc("generalConfigs/appData"))).data();
    expect(backend.adminStore.isTimestamp(config?.eventEnd) && config.eventEnd.toMillis()).toBe(
      Date.parse("2026-01-31T15:00:00Z"),
    );
    expect(engine.dump()).toEqual({
      "generalConfigs/appData": { eventEnd: { __ts: [1_769_871_600, 0] }, tags: ["a"] },
      "ip/t_album/hits/i1": { createAt: { __ts: [1_700_000_000, 5_000_000] } },
    });
    engine.reset();
    expect(engine.dump()).toEqual({});
  });
});
