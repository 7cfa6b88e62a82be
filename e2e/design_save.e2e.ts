/*
 * Makes designs in the editor, saves them, and checks both the stored record and the image files
 * behind it. Free-form products pass through outline screens where a ring or a base is dragged
 * into place, while a two-faced product is saved straight from the editor. Positions read from the
 * stage during a drag are compared with what the record holds after saving. The helpers at the top
 * sample the canvas, measure WebP files from their bytes and pick out the designs that a test has
 * added.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_DESIGN_IDS } from "../local-cloud/src/seed/demo/tester_designs";
import type { LocalCloud } from "../local-cloud/src/server";
import { openEditorOf, passGuides, pickArtwork, startSignedInShop } from "./fixtures/custom_tab";
import { DEMO_BUCKET } from "./fixtures/demo";
import { settledSnapshot } from "./harness/app";

/** The editor canvas's pixels, as a list of RGBA bytes sampled on a grid. */
function canvasSamples(page: Page): Promise<number[]> {
  // Runs inside the page, so the result has to be plain numbers that can be passed back. Without a
  // 2D context the list is empty, which the comparison below counts as entirely different.
  return page.getByTestId("editor-canvas").evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
    const samples: number[] = [];
    if (!data) return samples;
    // Every seventh pixel in both directions keeps the list small: about 1 in 49 pixels is read.
    for (let y = 0; y < canvas.height; y += 7) {
      for (let x = 0; x < canvas.width; x += 7) {
        // Four bytes per pixel, row after row: on a canvas 100 wide, x = 7 and y = 7 give (700 +
        // 7) * 4 = 2,828.
        const at = (y * canvas.width + x) * 4;
        samples.push(data[at], data[at + 1], data[at + 2], data[at + 3]);
      }
    }
    return samples;
  });
}

/** The share of samples that differ by more than a little in some channel. */
function differingShare(a: number[], b: number[]): number {
  // Two empty lists, or canvases of different sizes, count as fully different, so a canvas that
  // was never drawn cannot pass for an equal one.
  if (a.length !== b.length || a.length === 0) return 1;
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    // A channel may be off by up to 24 of 255, which absorbs small differences in smoothing; one
    // channel beyond that is enough to count the sample.
    if ([0, 1, 2, 3].some((channel) => Math.abs(a[i + channel] - b[i + channel]) > 24)) differing += 1;
  }
  return differing / (a.length / 4);
}

/** Width and height of a WebP file's picture, or null when the bytes are not WebP. */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  // A WebP file is a RIFF container: the tag stands at byte 0, the form type at byte 8, and the
  // first chunk's name at byte 12 tells which of three layouts holds the size.
  if (bytes.toString("ascii", 0, 4) !== "RIFF" || bytes.toString("ascii", 8, 12) !== "WEBP") return null;
  const chunk = bytes.toString("ascii", 12, 16);
  // The extended header stores each side less one in three little-endian bytes, so a width of
  // 1,250 is written as 1,249.
  if (chunk === "VP8X") return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (chunk === "VP8L") {
    // The lossless header packs both sides, each less one, into 14 bits apiece after a signature
    // byte. The mask also clears the sign bits that the shift may bring in.
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  // The name is padded with a space to four characters. Here the sides are stored as they are, and
  // the two top bits of each hold a scaling hint that the mask removes.
  if (chunk === "VP8 ")
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  return null;
}

function storedWebpSize(cloud: LocalCloud, path: string) {
  const object = cloud.storage.get(DEMO_BUCKET, path);
  if (!object) throw new Error(`Nothing stored at ${path}`);
  // The size is read from the bytes on disk, since the type alone is only what the upload claimed.
  // For bytes that are not WebP the size is null and spreads to nothing, so the comparison fails
  // for want of a width.
  return { type: object.contentType, ...webpSize(readFileSync(cloud.storage.fileOf(object))) };
}

/** The designs the test saved, without the tester's seeded ones. */
async function storedDesigns(cloud: LocalCloud, uid: string) {
  // Widened to plain strings, because includes() on the literal ids would not accept an arbitrary
  // document id.
  const seeded: readonly string[] = Object.values(DEMO_DESIGN_IDS);
  const snap = await cloud.store.getDocs(cloud.store.collection(`customProducts/${uid}/coll_1`));
  return snap.docs
    .filter((doc) => !seeded.includes(doc.id))
    .map((doc) => ({ id: doc.id, ...(doc.data() ?? {}) }) as Record<string, unknown>);
}

/**
 * What each stored face has to be. The paths end in .png, but the content is WebP.
 */
const PRINT = { type: "image/webp", width: 1250, height: 2500 };

describe("saving a design", () => {
  it("walks a free-form key ring through its cut line, places the hole, saves it and reopens it as it was", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openEditorOf(page, 12, "keyring_free_50");
    await pickArtwork(page, 0, "album_tolvane", "tolvane_star");
    // The artwork has to be on the canvas before its pixels are taken as the reference.
    await expect.poll(() => page.getByTestId("editor-canvas").getAttribute("data-layers")).toBe("2");
    await page.getByTestId("copyrights-guide").waitFor();
    await page.waitForTimeout(600);
    // Compared with the reopened design at the very end, so nothing may be edited between here and
    // the save.
    const before = await canvasSamples(page);
    await settledSnapshot(page, "cutline-1-edit");

    await page.getByTestId("tool-step-next").click();
    await page.getByTestId("outline-canvas").waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("loading-dialog").count()).toBe(0);
    // The cut-line screens carried the shop's bar, with a lone coupon dot where its menu was hidden.
    expect(await page.getByTestId("make-product-page").getByTestId("custom-app-bar").count()).toBe(0);
    await settledSnapshot(page, "cutline-2-outline");

    await page.getByTestId("tool-step-next").click();
    const stage = page.getByTestId("outline-canvas");
    await expect.poll(() => stage.getAttribute("data-step")).toBe("OutlineStep.stand_ring");
    // The ring reads 0,0 until it has been placed; a drag started from there would miss it.
    await expect.poll(() => stage.getAttribute("data-ring")).not.toBe("0,0");
    await page.getByTestId("keyring-guide").waitFor();
    const startRing = (await stage.getAttribute("data-ring"))?.split(",").map(Number) ?? [];
    const box = await stage.boundingBox();
    if (!box) throw new Error("The outline stage is not shown");
    // The stage is 325 units wide whatever its size on screen, and data-ring is given in those
    // units. At 650 pixels a unit is 2 pixels, so a ring at x = 100 lies 200 pixels from the left
    // edge.
    const unit = box.width / 325;
    const from = { x: box.x + startRing[0] * unit, y: box.y + startRing[1] * unit };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moves in ten small steps, as a hand would, 30 units right and 10 down in all. The check
    // below asks for more than 10 of those 30.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(from.x + step * 3 * unit, from.y + step * unit);
    await page.mouse.up();
    // Read after the release, when the position is final; the saved record must hold exactly these
    // numbers.
    const movedRing = (await stage.getAttribute("data-ring"))?.split(",").map(Number) ?? [];
    expect(movedRing[0]).toBeGreaterThan(startRing[0] + 10);
    await settledSnapshot(page, "cutline-3-ring");

    await page.getByTestId("tool-step-next").click();
    await page.getByTestId("final-image").locator("img").waitFor({ timeout: 20_000 });
    await settledSnapshot(page, "cutline-4-complete");
    await page.getByTestId("tool-step-view").click();
    // The view button switches the same picture to the outline alone, so the attribute is awaited
    // before the snapshot.
    await expect.poll(() => page.getByTestId("final-image").getAttribute("data-shows")).toBe("outline");
    await settledSnapshot(page, "cutline-5-outline-only");

    await page.getByTestId("tool-save").click();
    await page.getByTestId("save-notice-image").waitFor();
    await settledSnapshot(page, "cutline-6-save-question");
    await page.getByTestId("save-notice-ok").click();
    await page.getByTestId("custom-product-detail").waitFor({ timeout: 30_000 });
    await settledSnapshot(page, "cutline-7-detail");

    // The tester's seeded designs are filtered out, so the first entry is the one just saved.
    const [design] = await storedDesigns(cloud, uid);
    expect(design).toMatchObject({ buildSteps: 0, authorId: uid, makingImageUrl2: "", phoneHeight: 650 });
    const outline = design.outlineModel as Record<string, unknown>;
    expect(outline).toMatchObject({ withRing: true, withStand: false, standPolygon: [] });
    expect((outline.polygon as unknown[]).length).toBeGreaterThan(20);
    const ring = outline.ringCenter as { x: number; y: number };
    expect([ring.x, ring.y]).toEqual(movedRing);
    // The path sits encoded in the download address, with its slash as %2F, so the plain path
    // would not be found in it.
    expect(design.makingImageUrl).toContain(encodeURIComponent(`custom_products/${design.id}_2.png`));
    // A free-form design stores three images, and the one ending in _2 is the image for making it.
    // All three have the print size.
    for (const index of [0, 1, 2]) {
      expect(storedWebpSize(cloud, `custom_products/${design.id}_${index}.png`)).toEqual(PRINT);
    }
    expect(await page.getByTestId("detail-bottom-bar").getByRole("button").count()).toBe(3);

    await page.getByTestId("detail-edit").click();
    await passGuides(page);
    await expect.poll(() => page.getByTestId("editor-canvas").getAttribute("data-layers")).toBe("2");
    // Polled because the reopened pictures may still be loading. Below 0.005 means that fewer than
    // 50 of 10,000 samples may differ.
    await expect
      .poll(async () => differingShare(before, await canvasSamples(page)), { timeout: 10_000 })
      .toBeLessThan(0.005);
  });

  it("places a stand's base below its outline, slides it sideways within the outline and saves the base", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openEditorOf(page, 14, "stand_free_l", false);
    await pickArtwork(page, 0, "album_tolvane", "tolvane_star");
    await page.getByTestId("tool-step-next").click();
    const stage = page.getByTestId("outline-canvas");
    await stage.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId("loading-dialog").count()).toBe(0);
    await page.getByTestId("tool-step-next").click();
    await expect.poll(() => stage.getAttribute("data-step")).toBe("OutlineStep.stand_ring");
    await page.getByTestId("stand-guide").waitFor();
    // Kept as the starting point: the drag must change x and leave y alone.
    const [standX, standY] = (await stage.getAttribute("data-stand"))?.split(",").map(Number) ?? [];
    await settledSnapshot(page, "cutline-stand-1-base");

    const box = await stage.boundingBox();
    if (!box) throw new Error("The outline stage is not shown");
    const unit = box.width / 325;
    // Grabs the base 20 units below the point the stage reports, and converts units to pixels as
    // in the ring test.
    const from = { x: box.x + standX * unit, y: box.y + (standY + 20) * unit };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // 400 units is more than the whole stage of 325, so the pointer ends far outside the outline
    // and the base has to stop by itself. The pointer stays at one height throughout.
    for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + step * 40 * unit, from.y);
    await page.mouse.up();
    const [movedX, movedY] = (await stage.getAttribute("data-stand"))?.split(",").map(Number) ?? [];
    expect(movedY).toBe(standY);
    expect(movedX).toBeGreaterThan(standX);
    await settledSnapshot(page, "cutline-stand-2-moved");

    await page.getByTestId("tool-step-next").click();
    await page.getByTestId("final-image").locator("img").waitFor({ timeout: 20_000 });
    await page.getByTestId("tool-save").click();
    await page.getByTestId("save-notice-ok").click();
    await page.getByTestId("custom-product-detail").waitFor({ timeout: 30_000 });
    const [design] = await storedDesigns(cloud, uid);
    const outline = design.outlineModel as {
      withStand: boolean;
      withRing: boolean;
      standPolygon: { x: number }[];
    };
    // A stand has a base and no ring, the reverse of the key ring, whose base polygon is empty.
    expect([outline.withStand, outline.withRing, outline.standPolygon.length]).toEqual([true, false, 9]);
    // The polygon's first point lies 40 units left of the reported position: with the base at 200
    // it is at 160. This ties the saved shape to the drag and not to the starting place.
    expect(outline.standPolygon[0].x).toBeCloseTo(movedX - 40);
  });

  it("saves both faces of a two-faced product as print images and opens its detail page", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openEditorOf(page, 4, "airpods_pro_clear");
    await pickArtwork(page, 0, "album_tolvane", "tolvane_star");
    // Artwork goes on the first face and text on the second, so both have something to print. The
    // single layer awaited below belongs to the second face alone.
    await page.getByTestId("face-switch").click();
    await page.getByTestId("tool-text").click();
    await expect.poll(() => page.getByTestId("editor-canvas").getAttribute("data-layers")).toBe("1");

    const workers: string[] = [];
    // Has to listen before the save is tapped, since workers started earlier are not reported
    // afterwards.
    page.on("worker", (worker) => workers.push(worker.url()));
    await page.getByTestId("tool-save").click();
    await page.getByTestId("save-notice-dialog").waitFor();
    // The question comes without a picture here, unlike for the free-form key ring.
    expect(await page.getByTestId("save-notice-image").count()).toBe(0);
    await page.getByTestId("save-notice-ok").click();
    await page.getByTestId("custom-product-detail").waitFor({ timeout: 30_000 });
    await settledSnapshot(page, "save-two-faces-detail");
    // Each face was encoded in a worker of its own.
    expect(workers.filter((url) => url.includes("/webp_worker-")).length).toBe(2);

    const [design] = await storedDesigns(cloud, uid);
    // No outline step was passed, so the record holds an empty outline and no ring.
    expect(design).toMatchObject({ buildSteps: 0, outlineModel: { polygon: [], withRing: false } });
    // For two faces the first image has no suffix and _2 is the second face, whereas a free-form
    // design uses _2 for its only making image.
    expect(design.makingImageUrl).toContain(encodeURIComponent(`custom_products/${design.id}.png`));
    expect(design.makingImageUrl2).toContain(encodeURIComponent(`custom_products/${design.id}_2.png`));
    for (const path of [`${design.id}.png`, `${design.id}_2.png`]) {
      expect(storedWebpSize(cloud, `custom_products/${path}`)).toEqual(PRINT);
    }
    await page.getByTestId("detail-back").click();
    await page.getByTestId("screen-root").waitFor();
  });
});
