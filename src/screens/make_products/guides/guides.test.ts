/*
 * Checks the guide rules as plain functions, then drives an `EditorGuideController` through
 * opening, closing, skipping and zooming. The controller tests run on a real editor controller
 * with fake ports, so skip records live in arrays and delayed closes wait until a test runs them.
 * Nothing is rendered: the tests read `guides.shown` and the editor state. One group reads the
 * drawings' SVG sources from disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import type { EditorServices } from "../editor_services";
import { MakeProductController } from "../make_product_controller";
import { EditorGuideController, type GuidePorts } from "./editor_guide_controller";
import { menuHelpImage, secondDesignGuide, secondDesignGuideTag } from "./guide_rules";

const product = (categoryName: string, name = "") => ProductModel.fromJson({ categoryName, name });

describe("the product's guide pictures", () => {
  // The name matters only for the two earbud case kinds: a hard case named "버즈2" lacks the Max
  // wording and gets `designGuideAirpodBudsHard`. The last row matches no category and falls
  // through to "NoDesignGuide".
  it.each([
    ["에어팟 케이스(하드)", "에어팟 케이스 하드(맥스)", "designGuideAirpodHardMax"],
    ["갤럭시 버즈 케이스(하드)", "버즈2", "designGuideAirpodBudsHard"],
    ["에어팟 케이스(투명)", "에어팟 케이스 투명(맥스)", "designGuideAirpodJellyMax"],
    ["갤럭시 버즈 케이스(투명)", "버즈 프로", "designGuideAirpodBudsJelly"],
    ["키링(자유형)", "", "designGuideFreeformKeyring"],
    ["스마트톡(자유형)", "", "designGuideFreeformSmarttok"],
    ["하드 케이스(아이폰)", "", "NoDesignGuide"],
  ])("%s named %s has the second guide %s", (category, name, tag) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    expect(secondDesignGuideTag(product(category, name))).toBe(tag);
    // Only the product without a second guide writes its tag to the debug log.
    expect(debug.mock.calls.map(([line]) => line)).toEqual(
      tag === "NoDesignGuide" ? ["[LOGG] NoDesignGuide - _findSecondDesignGuideTagName"] : [],
    );
    // Each row expects an exact list of log lines, so the spy must not carry calls over into the
    // next row.
    debug.mockRestore();
  });

  it("names the picture after the tag, and picks the menu picture by category", () => {
    // Only the tag's first letter changes: `designGuideFreeformKeyring` becomes
    // `DesignGuideFreeformKeyring.png`.
    expect(secondDesignGuide(product("키링(자유형)"))?.image).toBe(
      "assets/images/DesignGuideFreeformKeyring.png",
    );
    expect(menuHelpImage(product("스마트톡(자유형)"))).toBe("assets/images/MenuHelpFreeformSmarttok.png");
    expect(menuHelpImage(product("하드 케이스(아이폰)"))).toBe("assets/images/MenuHelp.png");
  });
});

describe("the guide pictures' drawings", () => {
  // The key-ring guide told the user to set the cut line's distance with a slider the editor does not have.
  it.each(["DesignGuideFreeformKeyring", "DesignGuideFreeformSmarttok", "MenuHelpFreeformKeyring"])(
    "%s promises no slider",
    (name) => {
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds `assets-src`.
      const drawing = readFileSync(`assets-src/images/${name}.svg`, "utf8");
      expect(drawing).not.toContain("슬라이더");
    },
  );
});

/**
 * Builds an editor whose device records hold the `skipped` tags. `saved` collects the tags written
 * by `skip`, but does not feed back into `isAvailable`.
 */
function setUp(category: string, skipped: string[] = []) {
  const saved: string[] = [];
  const timers: (() => void)[] = [];
  const ports: GuidePorts = {
    isAvailable: async (tag) => tag !== "NoDesignGuide" && !skipped.includes(tag),
    saveSkip: async (tag) => void saved.push(tag),
    // Drops the delay and queues the callback, so a test decides when the pause is over.
    schedule: (run) => void timers.push(run),
  };
  const services = { config: () => null, aspectRatios: new Map(), now: () => 0 } as unknown as EditorServices;
  const editor = new MakeProductController(product(category), null, services);
  const guides = new EditorGuideController(editor, ports);
  const runTimers = () => {
    // `splice(0)` empties the queue first, so a callback scheduled during the run waits for the
    // next call.
    for (const run of timers.splice(0)) run();
  };
  return { editor, guides, saved, runTimers };
}

describe("the guides of an opening editor", () => {
  it("shows the design guide, then the product's second guide once it is closed", async () => {
    const { guides } = setUp("키링(자유형)");
    await guides.checkAtOpening();
    expect(guides.shown).toBe("design");
    guides.closeDesignGuide();
    expect(guides.shown).toBe("second");
  });

  it("goes to the second guide's own check when the design guide was skipped", async () => {
    const { guides } = setUp("키링(자유형)", ["designGuide"]);
    await guides.checkAtOpening();
    expect(guides.shown).toBe("second");
  });

  it("keeps the skip even when the mark is tapped twice, and closes after the pause", async () => {
    const { guides, saved, runTimers } = setUp("하드 케이스(아이폰)");
    await guides.checkAtOpening();
    guides.skip("design");
    // The second tap flips the mark back to false, yet it saves the tag again and queues a second
    // close.
    guides.skip("design");
    expect(guides.skips.design).toBe(false);
    await Promise.resolve();
    expect(saved).toEqual(["designGuide", "designGuide"]);
    // Both queued closes run; this category has no second guide, so nothing follows.
    runTimers();
    expect(guides.shown).toBeNull();
  });

  it("closes only the design guide on the back button, without the second guide", async () => {
    const { guides } = setUp("키링(자유형)");
    await guides.checkAtOpening();
    expect(guides.onBack()).toBe(true);
    expect(guides.shown).toBeNull();
    expect(guides.onBack()).toBe(false);
  });

  it("shows the zoom guide until it is skipped, then zooms straight away", async () => {
    // With the design guide skipped and no second guide, only the zoom guide can come up.
    const { editor, guides } = setUp("하드 케이스(아이폰)", ["designGuide"]);
    await guides.checkAtOpening();
    guides.onZoomButton();
    expect(guides.shown).toBe("zoom");
    guides.skip("zoom");
    expect(guides.isZoomGuideAvailable).toBe(false);
    // Closes by hand in place of the queued callback, without zooming, so the zoom mode checked
    // below can only come from the second button press.
    guides.closeZoomGuide(false);
    guides.onZoomButton();
    expect(guides.shown).toBeNull();
    expect(editor.state.isZoomMode).toBe(true);
  });
});
