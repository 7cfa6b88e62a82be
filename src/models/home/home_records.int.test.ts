/*
 * Takes featured entries and big banners through a round trip in an installed backend. Each test
 * seeds raw documents, reads them through the collection that its store object names, builds
 * models with `fromJson`, then writes one model under a new id with `toStoreData`. Comparing that
 * copy's raw data with the seed covers reading and writing together: a key lost, added or changed
 * in type fails it.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { toStoreData } from "../base_db";
import { BigBannerModel, bigBannerDb } from "./big_banner";
import { FeaturedIpModel, featuredIpDb } from "./featured_ip";

const cloud = withInstalledBackend();

describe("home content in the store", () => {
  it("round-trips featured entries, in document-id order, a missing sub-tab read as -1", async () => {
    const entries = {
      b: {
        id: "b",
        createAt: cloud.at("2025-01-02T00:00:00.000Z"),
        name: "앨범",
        imageUrl: "https://img/b.png",
        index: 0,
        subindex: 2,
      },
      a: {
        id: "a",
        createAt: cloud.at("2025-01-03T00:00:00.000Z"),
        name: "캐릭터",
        imageUrl: "https://img/a.png",
        index: 1,
      },
    };
    // "b" is seeded before "a", so the order expected below can come only from the document ids,
    // not from the order of writing.
    for (const [id, entry] of Object.entries(entries)) await cloud.seed(`featured/${id}`, entry);
    const snap = await platform().store.getDocs(featuredIpDb.collectionRef());
    const featured = snap.docs.map((doc) => FeaturedIpModel.fromJson(doc.data() ?? {}));
    expect(featured.map((entry) => [entry.id, entry.subindex])).toEqual([
      ["a", -1],
      ["b", 2],
    ]);
    // `featured[1]` is "b", which was seeded with every key; a copy of "a" would gain `subindex:
    // -1` and differ from its seed.
    const copy = platform().store.doc("featured/b-copy");
    await platform().store.setDoc(copy, toStoreData(featured[1].toJson()));
    expect(await cloud.raw("featured/b-copy")).toEqual(entries.b);
  });

  it("round-trips banners, newest first, and counts them", async () => {
    const banners = [
      {
        id: "old",
        createAt: cloud.at("2025-01-01T00:00:00.000Z"),
        imageUrl: "https://img/1.png",
        linkUrl: "",
      },
      {
        id: "new",
        createAt: cloud.at("2025-03-01T00:00:00.000Z"),
        imageUrl: "https://img/2.png",
        linkUrl: "커스텀제작,1",
      },
    ];
    for (const banner of banners) await cloud.seed(`big_banners/${banner.id}`, banner);
    const store = platform().store;
    const snap = await store.getDocs(bigBannerDb.collectionRef().orderBy("createAt", "desc"));
    const read = snap.docs.map((doc) => BigBannerModel.fromJson(doc.data() ?? {}));
    expect(read.map((banner) => banner.id)).toEqual(["new", "old"]);
    expect(read[0].createAt).toEqual(new Date("2025-03-01T00:00:00.000Z"));
    // Counted before the copy is written, which would make it 3.
    expect(await store.count(bigBannerDb.collectionRef())).toBe(2);
    await store.setDoc(store.doc("big_banners/new-copy"), toStoreData(read[0].toJson()));
    expect(await cloud.raw("big_banners/new-copy")).toEqual(banners[1]);
  });
});
