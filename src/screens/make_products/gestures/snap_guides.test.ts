/*
 * Exercises the snapping arithmetic as plain function calls, with no screen or drag involved.
 * Guide finding, choosing, applying and drawing are tested separately: each step gets hand-written
 * input instead of the previous step's result, so a failure points to one function. The layers
 * measure 150 by 150 in these cases, so an edge lies 75 from its layer's position, and most
 * expected numbers follow from that.
 */
import { describe, expect, it } from "vitest";
import { CANVAS_HEIGHT } from "../state/make_product_state";
import { fixedMeasure, imageLayer } from "./editor_fixture";
import {
  applySnap,
  chooseGuides,
  detectGuides,
  type LastSnap,
  SnapDirection,
  type SnapGuide,
  visibleGuides,
} from "./snap_guides";

const { verticalCenter, horizontalCenter, left, right, top, bottom } = SnapDirection;
const box = { width: 150, height: 150 };

/** The other layer sits far from the canvas's centre lines and edges. */
const other = imageLayer("other", { left: 60, top: 120 });

describe("finding guides", () => {
  // The comparison is strict, so a layer exactly at the threshold finds nothing. The threshold is
  // 0.7 divided by the zoom, which makes it 0.35 at zoom 2.
  it.each([
    { name: "just inside", offset: 0.69, zoom: 1, found: true },
    { name: "at", offset: 0.7, zoom: 1, found: false },
    { name: "just outside", offset: 0.71, zoom: 1, found: false },
    { name: "inside at zoom 2", offset: 0.34, zoom: 2, found: true },
    { name: "at zoom 2", offset: 0.35, zoom: 2, found: false },
  ])("centre to centre $name the threshold", ({ offset, zoom, found }) => {
    const moving = imageLayer("moving", { left: 60 + offset, top: 200 });
    const guides = detectGuides([other], moving, zoom, fixedMeasure);
    // Matching on the value 60 picks out the other layer's centre, since the canvas's own centre
    // line has the value 0.
    expect(guides.some((guide) => guide.direction === verticalCenter && guide.value === 60)).toBe(found);
  });

  // The other layer spans -15 to 135 in x and 45 to 195 in y. Each moving position puts one edge
  // exactly on one of these: left 210 gives a left edge of 210 - 75 = 135. The guide carries the
  // other layer's edge, whatever the offset.
  const edges = [
    { name: "left to left", moving: { left: 60 }, expected: { value: -15, direction: left } },
    { name: "left to right", moving: { left: 210 }, expected: { value: 135, direction: left } },
    { name: "right to left", moving: { left: -90 }, expected: { value: -15, direction: right } },
    { name: "right to right", moving: { left: 60 }, expected: { value: 135, direction: right } },
    { name: "top to top", moving: { left: 10, top: 120 }, expected: { value: 45, direction: top } },
    { name: "top to bottom", moving: { left: 10, top: 270 }, expected: { value: 195, direction: top } },
    { name: "bottom to top", moving: { left: 10, top: -30 }, expected: { value: 45, direction: bottom } },
    { name: "bottom to bottom", moving: { left: 10, top: 120 }, expected: { value: 195, direction: bottom } },
  ];
  it.each(
    edges.flatMap((edge) => [
      { ...edge, offset: 0.69, found: true },
      { ...edge, offset: 0.71, found: false },
    ]),
  )("edges: $name $offset away is found: $found", ({ moving, expected, offset, found }) => {
    const shifted =
      expected.direction === left || expected.direction === right
        ? { ...moving, left: moving.left + offset }
        : { ...moving, top: (moving.top ?? 0) + offset };
    // The default top of 300 keeps the x cases clear of the other layer's y edges; the y cases
    // override it.
    const guides = detectGuides([other], imageLayer("moving", { top: 300, ...shifted }), 1, fixedMeasure);
    // Equal-sized layers line up at several places at once, so the test looks for one guide among
    // others.
    expect(
      guides.some((guide) => guide.value === expected.value && guide.direction === expected.direction),
    ).toBe(found);
  });

  it("finds the canvas's edges and centre lines", () => {
    // The layer's left edge falls 0.2 inside the canvas's left edge, and its centre is 0.3 below
    // the middle. The centre guide comes first because centres are compared before edges.
    const nearLeftEdge = imageLayer("moving", { left: -CANVAS_HEIGHT / 4 + 75.2, top: 0.3 });
    expect(detectGuides([], nearLeftEdge, 1, fixedMeasure)).toEqual([
      { value: 0, direction: horizontalCenter },
      { value: -CANVAS_HEIGHT / 4, direction: left },
    ]);
  });

  it("never aligns the ghost with the layer it copies", () => {
    const layer = imageLayer("same", { left: 40, top: 40 });
    // The copy keeps its id, which is what detection skips by; otherwise a shift of 0.2 would
    // match the centre and every edge.
    const ghost = layer.copyWith({ left: 40.2 });
    expect(detectGuides([layer], ghost, 1, fixedMeasure)).toEqual([]);
  });
});

describe("choosing and applying guides", () => {
  // Distances in x are 0.1 for left, 0.2 and 0.5 for the centres and 0.3 for right, so the last
  // two drop out. In y, top is 85 away and still chosen, because choosing applies no threshold.
  it("takes the two nearest guides of each axis, x first, ties in finding order", () => {
    const guides: SnapGuide[] = [
      { value: 10, direction: top },
      { value: 0.5, direction: verticalCenter },
      { value: -74.9, direction: left },
      { value: 0.2, direction: verticalCenter },
      { value: 75.3, direction: right },
      { value: 0.4, direction: horizontalCenter },
    ];
    expect(chooseGuides(guides, { left: 0, top: 0 }, box)).toEqual([
      { value: -74.9, direction: left },
      { value: 0.2, direction: verticalCenter },
      { value: 0.4, direction: horizontalCenter },
      { value: 10, direction: top },
    ]);
  });

  it.each([
    { guide: { value: 5, direction: verticalCenter }, expected: { left: 5, top: 1 } },
    { guide: { value: 5, direction: horizontalCenter }, expected: { left: 1, top: 5 } },
    { guide: { value: 5, direction: left }, expected: { left: 80, top: 1 } },
    { guide: { value: 5, direction: right }, expected: { left: -70, top: 1 } },
    { guide: { value: 5, direction: top }, expected: { left: 1, top: 80 } },
    { guide: { value: 5, direction: bottom }, expected: { left: 1, top: -70 } },
  ])("puts the layer on a $guide.direction guide", ({ guide, expected }) => {
    const outcome = applySnap({ left: 1, top: 1 }, [guide], box, null);
    expect(outcome).toMatchObject({ kind: "snapped", position: expected });
  });

  // The centre guide first sets left to 0.1, then the left guide overwrites it with -75.3 + 75 =
  // -0.3. The second left guide, which would give -0.5, is skipped.
  it("lets the farther guide of an axis decide when the two differ, and applies a direction once", () => {
    const outcome = applySnap(
      { left: 0, top: 0 },
      [
        { value: 0.1, direction: verticalCenter },
        { value: -75.3, direction: left },
        { value: -75.5, direction: left },
      ],
      box,
      null,
    );
    expect(outcome.kind === "snapped" && outcome.position.left).toBeCloseTo(-0.3, 9);
  });

  // Release needs both axes within 0.1 of this position and every chosen direction in this set; a
  // subset is enough. Guide values play no part in that decision.
  const last: LastSnap = { left: 10, top: 10, directions: new Set([verticalCenter, top]) };
  it.each([
    {
      name: "lingers on the same guides",
      at: { left: 10.09, top: 9.91 },
      chosen: [verticalCenter],
      kind: "released",
    },
    { name: "has moved past 0.1", at: { left: 10.11, top: 10 }, chosen: [verticalCenter], kind: "snapped" },
    {
      name: "meets a new direction",
      at: { left: 10, top: 10 },
      chosen: [verticalCenter, bottom],
      kind: "snapped",
    },
  ])("after a snap, a layer that $name is $kind", ({ at, chosen, kind }) => {
    const guides = chosen.map((direction) => ({ value: 10, direction }));
    expect(applySnap(at, guides, box, last).kind).toBe(kind);
  });
});

describe("the guide lines shown", () => {
  // Hiding is settled before the guides are walked, so a centre line also removes an edge listed
  // ahead of it. The survivors keep their order.
  it.each([
    {
      name: "a centre line hides the edges of its axis",
      guides: [
        { value: 1, direction: left },
        { value: 2, direction: verticalCenter },
        { value: 3, direction: top },
      ],
      shown: [
        { value: 2, direction: verticalCenter },
        { value: 3, direction: top },
      ],
    },
    {
      name: "only the first guide of a direction",
      guides: [
        { value: 1, direction: right },
        { value: 2, direction: right },
        { value: 3, direction: horizontalCenter },
        { value: 4, direction: bottom },
      ],
      shown: [
        { value: 1, direction: right },
        { value: 3, direction: horizontalCenter },
      ],
    },
  ])("$name", ({ guides, shown }) => {
    expect(visibleGuides(guides)).toEqual(shown);
  });
});
