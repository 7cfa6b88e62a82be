/*
 * Drives the cut-line steps of free-form products on a real controller, with the contour search
 * and the image captures replaced by scripted fakes. Each test queues the contours the search will
 * return, walks forward with the next functions or back with previousStep, then reads the step,
 * the cut line and the recorded calls from the controller and the fakes. Queued answers are used
 * up in call order: the search from edit takes the first, the key-ring track search from outline
 * the next.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "../../../opencv/app_point";
import { MakeProductController } from "../make_product_controller";
import { HandType, OutlineStep } from "../state/editor_enums";
import { config, fakeServices } from "../test_support/fake_services";
import type { CutLineServices } from "./cutline_services";
import {
  makeOutlineImages,
  nextFromEdit,
  nextFromOutline,
  nextFromStandRing,
  OUTLINE_TOO_SMALL_ALERT,
  previousStep,
} from "./cutline_steps";
import { LOGO_OUTSIDE_MESSAGE } from "./logo_check";

/** A closed square contour of 40 points, traced down its left side first. */
function square(left: number, top: number, side: number): AppVecVecPoint {
  // Each loop stops one step short of its corner and the next loop starts on it, so no point is
  // repeated. With left 100, top 200 and side 120 the step is 12: the left side runs from y 200 to
  // 308 and the bottom starts at (100, 320).
  const points: AppPoint[] = [];
  const step = side / 10;
  for (let i = 0; i < 10; i++) points.push(new AppPoint(left, top + i * step));
  for (let i = 0; i < 10; i++) points.push(new AppPoint(left + i * step, top + side));
  for (let i = 0; i < 10; i++) points.push(new AppPoint(left + side, top + side - i * step));
  for (let i = 0; i < 10; i++) points.push(new AppPoint(left + side - i * step, top));
  return new AppVecVecPoint([new AppVecPoint(points)]);
}

/**
 * The one layer setUp puts on face 1, since the steps refuse to advance on an empty face.
 */
const art = Sticker.fromJson({
  id: "art|1",
  collection: "album_a",
  imageUrl: "https://files.example/a.webp",
});

/**
 * Builds a controller for one product category with art on face 1, plus the fake services the
 * steps use. The answers array is consumed as the searches run; an Error in it makes that search
 * reject.
 */
function setUp(category: string, answers: (AppVecVecPoint | Error)[] = []) {
  const services = fakeServices({
    configuration: config({
      customProductMinSizeKeyring: 300,
      customProductMinSizeStand: 500,
      customProductMinSizeSmarttok: 400,
    }),
  });
  const product = ProductModel.fromJson({ categoryName: category, enable: true });
  const controller = new MakeProductController(product, null, services);
  controller.update((state) => ({ ...state, stickers: [art] }));
  // One entry per contour search, recorded before the answer is given, so failed searches count
  // too and an empty list proves that no search ran.
  const distances: number[] = [];
  const captured: string[] = [];
  const cut: CutLineServices = {
    processor: {
      preload: () => undefined,
      getContoursFromImage: async (_png, distance) => {
        distances.push(distance);
        // Once the queue is used up, a search finds no contour at all.
        const answer = answers.shift() ?? new AppVecVecPoint();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    // The fake search ignores the picture, so a single byte is enough.
    captureOutlineArea: async () => new Uint8Array([1]),
    captureCutLineImage: async (_state, _polygon, options) => {
      // Spells the options into a name, so the order and kind of captures can be compared as text;
      // upload without design or user gives "filled".
      const name = `${options.forUpload ? "filled" : "line"}${options.withDesign ? "+design" : ""}${options.forUser ? "+user" : ""}`;
      captured.push(name);
      return new Blob([name]);
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    // Resolves at once, so the steps' pauses cost the tests no time.
    delay: async () => undefined,
  };
  return { controller, services, cut, distances, captured, steps: { controller, cut } };
}

/**
 * The category name is what makes setUp's products differ: the key ring and the stand pass through
 * stand_ring, while the grip goes from outline straight to complete.
 */
const KEY_RING = "키링(자유형)";
const STAND = "아크릴 스탠드(자유형)";
const GRIP = "아크릴 스마트톡(자유형)";

describe("from edit to outline", () => {
  it("finds the smoothed cut line at the outline distance and moves on, busy meanwhile", async () => {
    const { controller, steps, distances, cut } = setUp(KEY_RING, [square(100, 200, 120)]);
    await nextFromEdit(steps);
    const { state } = controller;
    expect(state.outlineStep).toBe(OutlineStep.outline);
    expect(distances).toEqual([state.outlineDistance]);
    // The traced square has 40 points, so a larger count shows that smoothing added some.
    expect(state.cutLine.contours?.at(0).points.length).toBeGreaterThan(40);
    expect(state.cutLine.outlinePolygon).toEqual(state.cutLine.contours?.at(0).points);
    expect([
      vi.mocked(cut.showLoading).mock.calls.length,
      vi.mocked(cut.hideLoading).mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it.each([
    ["no contour comes back", new AppVecVecPoint()],
    ["the extraction fails", new Error("worker gone")],
  ])("keeps the contours it had and still moves on when %s", async (_, answer) => {
    // The first answer serves the first pass, the second the repeat after going back to edit.
    const { controller, steps } = setUp(KEY_RING, [square(100, 200, 120), answer]);
    await nextFromEdit(steps);
    const before = controller.state.cutLine;
    previousStep(controller);
    await nextFromEdit(steps);
    expect(controller.state.outlineStep).toBe(OutlineStep.outline);
    // Compares identity: the earlier contours object itself must survive, not an equal copy.
    expect(controller.state.cutLine.contours).toBe(before.contours);
  });

  it("stops with the alert when the logo is off the product", async () => {
    const { controller, services, steps, distances } = setUp(KEY_RING);
    // A top of 5000 puts the logo far off the product. The empty distances list below shows that
    // this check comes before any contour search.
    const logo = Sticker.fromJson({ id: "|2", collection: "t_copyrights", top: 5000 });
    controller.update((state) => ({ ...state, stickers: [art, logo] }));
    await nextFromEdit(steps);
    expect(services.alerts).toEqual([LOGO_OUTSIDE_MESSAGE]);
    expect([controller.state.outlineStep, distances]).toEqual([OutlineStep.edit, []]);
  });

  it("does nothing while face 1 is empty", async () => {
    const { controller, steps, distances } = setUp(KEY_RING);
    controller.update((state) => ({ ...state, stickers: [] }));
    await nextFromEdit(steps);
    expect([controller.state.outlineStep, distances]).toEqual([OutlineStep.edit, []]);
  });
});

describe("from outline onwards", () => {
  it("puts the key-ring hole on the top of the track found 15 further out", async () => {
    // The second square is the track. The fake returns it whatever distance is asked for, so the
    // 15 is verified through the recorded distance alone.
    const { controller, steps, distances } = setUp(KEY_RING, [square(100, 200, 120), square(80, 180, 160)]);
    await nextFromEdit(steps);
    await nextFromOutline(steps);
    const { state } = controller;
    expect(state.outlineStep).toBe(OutlineStep.stand_ring);
    expect(distances[1]).toBeCloseTo(state.outlineDistance + 15);
    // Canvas y grows downwards, so the top is the smallest y. Without a track this would be
    // Infinity and the comparison would fail instead of passing by accident.
    const top = Math.min(...(state.cutLine.ringContours?.at(0).points.map((point) => point.y) ?? []));
    expect(state.cutLine.ringCenterY).toBe(top);
  });

  it("starts the hole at the origin without a track", async () => {
    // Only one answer is queued, so the track search comes back empty.
    const { controller, steps } = setUp(KEY_RING, [square(100, 200, 120)]);
    await nextFromEdit(steps);
    await nextFromOutline(steps);
    expect([controller.state.cutLine.ringCenterX, controller.state.cutLine.ringCenterY]).toEqual([0, 0]);
  });

  // The configured minimums are not plain canvas side lengths: a key ring of side 120 passes
  // elsewhere here with a minimum of 300, while side 60 is refused.
  it.each([
    [KEY_RING, square(100, 200, 60)],
    [STAND, square(100, 200, 100)],
  ])("refuses a %s outline below the minimum size with the alert", async (category, outline) => {
    const { controller, services, steps } = setUp(category, [outline]);
    await nextFromEdit(steps);
    await nextFromOutline(steps);
    expect(services.alerts).toEqual([OUTLINE_TOO_SMALL_ALERT]);
    expect(controller.state.outlineStep).toBe(OutlineStep.outline);
  });

  it("places the stand base at the outline's middle and lowest point, within its left and right", async () => {
    const { controller, steps } = setUp(STAND, [square(60, 150, 200)]);
    await nextFromEdit(steps);
    await nextFromOutline(steps);
    const { cutLine, outlineStep, handType } = controller.state;
    expect([outlineStep, handType]).toEqual([OutlineStep.stand_ring, HandType.stand]);
    // Expected values come from the smoothed polygon, as smoothing may shift the square's
    // extremes. The unsmoothed square would give a middle of 160, a lowest y of 350 and a last
    // stand point of (50, 380).
    const xs = cutLine.outlinePolygon.map((point) => point.x);
    const ys = cutLine.outlinePolygon.map((point) => point.y);
    expect(cutLine.standX).toBeCloseTo((Math.min(...xs) + Math.max(...xs)) / 2);
    expect(cutLine.standY).toBe(Math.max(...ys));
    expect([cutLine.standMinX, cutLine.standMaxX]).toEqual([Math.min(...xs), Math.max(...xs)]);
    expect(cutLine.standPolygon.at(-1)).toEqual({ x: Math.min(...xs) - 10, y: Math.max(...ys) + 30 });
  });

  it("finishes a phone grip at once with its three images", async () => {
    const { controller, steps, captured } = setUp(GRIP, [square(100, 200, 120)]);
    await nextFromEdit(steps);
    await nextFromOutline(steps);
    expect(controller.state.outlineStep).toBe(OutlineStep.complete);
    expect(captured).toEqual(["line", "line+design", "line+design+user"]);
    // Going back from complete must skip stand_ring as well, since the grip never entered it.
    previousStep(controller);
    expect(controller.state.outlineStep).toBe(OutlineStep.outline);
  });
});

describe("the cut-line images", () => {
  it("makes the three images at stand_ring, and only the filled cut line for the save", async () => {
    const { controller, steps, captured } = setUp(KEY_RING, [square(100, 200, 120)]);
    await nextFromEdit(steps);
    await nextFromOutline(steps);
    await nextFromStandRing(steps);
    expect(controller.state.outlineStep).toBe(OutlineStep.complete);
    // The list keeps growing across calls: the first three names come from nextFromStandRing, and
    // the save adds just one, whose image replaces the earlier outlineImage.
    await makeOutlineImages(steps, true);
    expect(captured).toEqual(["line", "line+design", "line+design+user", "filled"]);
    expect(await controller.state.cutLine.outlineImage?.text()).toBe("filled");
  });

  it("keeps the images made before an error and closes the busy dialog", async () => {
    const { controller, steps, cut } = setUp(KEY_RING);
    let calls = 0;
    // Replacing the method on cut takes effect because steps holds the same object. The second
    // capture throws, yet makeOutlineImages must still resolve, or the await below would fail the
    // test.
    cut.captureCutLineImage = async () => {
      calls += 1;
      if (calls === 2) throw new Error("canvas lost");
      return new Blob(["first"]);
    };
    await makeOutlineImages(steps, false);
    const { cutLine } = controller.state;
    expect([cutLine.outlineImage !== null, cutLine.outlineWithDesignImage, cutLine.userOutlineImage]).toEqual(
      [true, null, null],
    );
    expect(vi.mocked(cut.hideLoading)).toHaveBeenCalledTimes(1);
  });

  it("does nothing at stand_ring without layers", async () => {
    const { controller, steps, captured } = setUp(KEY_RING);
    // The step is set directly, because an empty face could not get here through nextFromEdit.
    controller.update((state) => ({ ...state, stickers: [], outlineStep: OutlineStep.stand_ring }));
    await nextFromStandRing(steps);
    expect([controller.state.outlineStep, captured]).toEqual([OutlineStep.stand_ring, []]);
  });
});

describe("going back", () => {
  it.each([
    [KEY_RING, OutlineStep.complete, OutlineStep.stand_ring],
    [GRIP, OutlineStep.complete, OutlineStep.outline],
    [STAND, OutlineStep.stand_ring, OutlineStep.outline],
    [KEY_RING, OutlineStep.outline, OutlineStep.edit],
  ])("%s: from %s to %s, keeping the cut line", (category, from, to) => {
    const { controller } = setUp(category);
    const contours = square(1, 2, 30);
    // Sets the starting step without walking there, so each row tests a single step back.
    controller.update((state) => ({ ...state, outlineStep: from, cutLine: { ...state.cutLine, contours } }));
    previousStep(controller);
    expect(controller.state.outlineStep).toBe(to);
    expect(controller.state.cutLine.contours).toBe(contours);
  });
});
