/*
 * Runs raw records through NoticeModel.fromJson before listedNotices, so the model's defaults for
 * missing flags are tested together with the filter.
 */
import { describe, expect, it } from "vitest";
import { NoticeModel } from "../../../models/support/notice";
import { listedNotices } from "./listed_notices";

describe("the listed notices", () => {
  it("leave out hidden and popup notices, keeping the order; a missing flag reads as false", () => {
    // The two expected records are separated by dropped ones, which shows that filtering keeps
    // their order.
    const docs = [
      { id: "popup", isPopup: true },
      { id: "plain", hidden: false, isPopup: false },
      { id: "hidden", hidden: true },
      { id: "hiddenPopup", hidden: true, isPopup: true },
      { id: "noFlags" },
    ];
    expect(listedNotices(docs.map(NoticeModel.fromJson)).map((notice) => notice.id)).toEqual([
      "plain",
      "noFlags",
    ]);
  });
});
