/*
 * Checks which position findImagePopupNoticeIndex picks from a list of notices. Skips are kept in
 * the device preferences, so these are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NoticeModel } from "../../models/support/notice";
import { preferences } from "../../platform/device/preferences";
import { savePopupSkip } from "../common/image_popup";
import { findImagePopupNoticeIndex } from "./home_popup";

function notice(image: string, fields: Record<string, unknown> = {}): NoticeModel {
  // The image name serves as both id and picture address, which lets a test skip a notice by its
  // address. An empty name gives a notice without pictures. The extra fields are spread last, so
  // they can override isPopup.
  return NoticeModel.fromJson({
    id: image,
    images: image ? [`https://files.example/${image}.png`] : [],
    isPopup: true,
    ...fields,
  });
}

describe("the popup notice to show", () => {
  beforeEach(async () => {
    for (const key of preferences().keys()) await preferences().remove(key);
  });

  // The expected number is a position in the whole list, not among the popups alone: a regular
  // notice in front still counts, giving 1.
  it.each([
    ["no notices", [], -1],
    ["a regular notice first", [notice("regular", { isPopup: false }), notice("popup")], 1],
    ["a hidden popup first", [notice("hidden", { hidden: true }), notice("popup")], 1],
    ["a popup without a picture", [notice("")], -1],
  ])("is the first that may show, for %s", async (_case, notices, index) => {
    await expect(findImagePopupNoticeIndex(notices)).resolves.toBe(index);
  });

  it("passes over a popup skipped for 7 days to the older one", async () => {
    const notices = [notice("newer"), notice("older")];
    await savePopupSkip("https://files.example/newer.png");
    await expect(findImagePopupNoticeIndex(notices)).resolves.toBe(1);
  });
});
