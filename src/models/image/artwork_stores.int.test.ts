/*
 * Checks where the artwork stores point and what they exchange with an installed backend. A store
 * object starts at a top-level collection, and `setDeeperCollectionId` has to come before any
 * reference that should be nested, since the path is built from the state at that moment. The data
 * tests seed or inspect raw documents through `env.admin` and `raw`, and use the app's own store
 * and models for the other half of the trip.
 */
import { describe, expect, it, vi } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { setRecord } from "../base_db";
import { ImageSubscriptionDb, ImageSubscriptionModel } from "./image_subscription";
import { IpImageDb, IpImageModel, ipCharDb } from "./ip_image";
import { ipNoMixingDb } from "./ip_no_mixing";

const env = withInstalledBackend();
const { raw } = env;

/**
 * Holds all 17 keys of the image schema, because `toJson` writes each of them and the copy is
 * compared with this map as a whole. Each call builds a new map, so the expected value cannot have
 * been altered by the read.
 */
function storedImage(id: string): Record<string, unknown> {
  return {
    id,
    createAt: env.admin.fromMillis(1_690_000_000_000),
    name: "봄 소풍",
    mainImageUrl: "https://img/main.png",
    logoImageUrl: "https://img/logo.png",
    sourceFullbodyImageList: ["https://img/print.png"],
    generatedImageCount: 4,
    price: 300,
    signature: "QUARO",
    flipDisabled: true,
    erodeDisabled: false,
    hidden: false,
    orderIndex: 2,
    thumbnailWebP: "https://img/t.webp",
    previewWebP: "https://img/p.webp",
    editWebP: "https://img/e.webp",
    backplateWebP: "https://img/b.webp",
  };
}

describe("artwork stores", () => {
  it("address ip/{main}/{sub} once pointed at the main tab, the top-level collection before", () => {
    const images = new IpImageDb("album_1");
    expect(images.collectionRef().path).toBe("album_1");
    images.setDeeperCollectionId("t_album");
    expect(images.docRef("i1").path).toBe("ip/t_album/album_1/i1");
    // `ipCharDb` is never pointed at a main tab, so its own collection "ip" stays top-level.
    expect(ipCharDb.docRef("i1").path).toBe("ip/i1");
  });

  it("refuse an empty main tab id as an invalid path", () => {
    const images = new IpImageDb("album_1");
    // An empty id still counts as set: it must not fall back to the top-level "album_1". The error
    // comes when the reference is built, not here.
    images.setDeeperCollectionId("");
    expect(() => images.collectionRef()).toThrow(expect.objectContaining({ code: "invalid-argument" }));
  });

  it("give ip/{imageId}/{uid}/subs for a subscription and write its dates as timestamps", async () => {
    const subscriptions = new ImageSubscriptionDb("u1");
    subscriptions.setDeeperCollectionId("i1");
    // The last segment is fixed, so a user has one subscription document per image and a later
    // write goes to the same place.
    expect(subscriptions.docRef().path).toBe("ip/i1/u1/subs");
    const start = new Date(1_700_000_000_000);
    const record = new ImageSubscriptionModel({
      subsDays: 30,
      subsStartDate: start,
      subsEndDate: new Date(start.getTime() + 30 * 86_400_000),
    });
    // `toJson` hands over plain `Date` values and nothing converts them here, so the timestamps
    // expected below must come from the transaction's own `set`.
    await platform().store.runTransaction(async (tx) => {
      tx.set(subscriptions.docRef(), record.toJson());
    });
    const data = await raw("ip/i1/u1/subs");
    expect(env.admin.isTimestamp(data?.subsStartDate)).toBe(true);
    expect(data?.subsDays).toBe(30);
  });

  it("round-trip an artwork image read from its collection", async () => {
    await env.admin.setDoc(env.admin.doc("ip/t_character/char_1/i7"), storedImage("i7"));
    const images = new IpImageDb("char_1");
    images.setDeeperCollectionId("t_character");
    const snap = await platform().store.getDocs(images.collectionRef());
    const [image] = snap.docs.map((doc) => IpImageModel.fromJson(doc.data() ?? {}));
    await setRecord(
      () => platform().store.doc("copies/image"),
      () => image.toJson(),
    );
    // `createAt` was seeded as a timestamp and became a `Date` in the model, so equality also
    // shows that it was written back as the same timestamp.
    expect(await raw("copies/image")).toEqual(storedImage("i7"));
  });

  it("list the no-mixing collections, a missing name as empty, leaving out a record that does not read", async () => {
    await env.admin.setDoc(env.admin.doc("ip_no_mixing/n1"), {
      id: "n1",
      ipName: "콜라보",
      ipCollectionName: "collab_1",
    });
    await env.admin.setDoc(env.admin.doc("ip_no_mixing/n2"), { id: "n2", ipName: "이름 없음" });
    // A missing text has a default, but a number under a text key makes `fromJson` throw; that
    // record alone is dropped and logged, and the others are still listed.
    await env.admin.setDoc(env.admin.doc("ip_no_mixing/n3"), { id: "n3", ipCollectionName: 7 });
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The names come in document-id order, n1 then n2, and the empty one is kept, so callers can
    // meet "" in this list.
    expect(await ipNoMixingDb.collectionNames()).toEqual(["collab_1", ""]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Unreadable no-mixing record n3"));
    log.mockRestore();
  });
});
