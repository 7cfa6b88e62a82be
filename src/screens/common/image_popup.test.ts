import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "../../platform/device/preferences";
import { checkPopupAvailable, isOpenableNoticeLink, POPUP_SKIP_PREFIX, savePopupSkip } from "./image_popup";

const DAY_MS = 24 * 60 * 60 * 1000;
const SKIPPED_AT = Date.UTC(2025, 5, 1, 9, 0, 0);

describe("checkPopupAvailable", () => {
  beforeEach(async () => {
    for (const key of preferences().keys()) await preferences().remove(key);
  });

  it.each([
    ["the empty name, with no record", "", null, false],
    ["the reserved name, with no record", "NoDesignGuide", null, false],
    ["a name never skipped", "designGuide", null, true],
    ["a skip 6 days and 23 hours ago", "designGuide", 6 * DAY_MS + 23 * 60 * 60 * 1000, false],
    ["a skip exactly 7 days ago", "designGuide", 7 * DAY_MS, true],
    ["a skip 8 days ago", "designGuide", 8 * DAY_MS, true],
  ])("%s", async (_case, name, elapsed, available) => {
    const now = SKIPPED_AT + (elapsed ?? 0);
    if (elapsed !== null) await savePopupSkip(name, SKIPPED_AT);
    await expect(checkPopupAvailable(name, now)).resolves.toBe(available);
  });

  it("stores the skip as decimal milliseconds under lastPopup:: and the name", async () => {
    await savePopupSkip("notices/spring.png", SKIPPED_AT);
    expect(preferences().getString(`${POPUP_SKIP_PREFIX}notices/spring.png`)).toBe(String(SKIPPED_AT));
  });

  it("a record that is no whole number fails the check", async () => {
    await preferences().setString(`${POPUP_SKIP_PREFIX}zoomIconGuide`, "yesterday");
    await expect(checkPopupAvailable("zoomIconGuide")).rejects.toThrow(TypeError);
  });
});

describe("isOpenableNoticeLink", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["https://vexomo.example/event", true],
    ["  HTTPS://VEXOMO.EXAMPLE/EVENT  ", true],
    ["http://vexomo.example/event", false],
    ["javascript:alert(1)//https://vexomo.example", false],
    ["vexomo.example/https://", false],
  ])("%j opens: %s", (link, openable) => {
    expect(isOpenableNoticeLink(link)).toBe(openable);
  });
});
