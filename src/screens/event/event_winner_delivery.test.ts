import { describe, expect, it, vi } from "vitest";
import { GeneralConfigModel } from "../../models/general_config_model";
import type { OrderModel } from "../../models/order/order_model";
import { UserModel } from "../../models/user_model";
import type { DeliveryTexts } from "../delivery_form_state";
import {
  type EventDeliverySteps,
  NOT_A_WINNER_ALERT,
  SAVED_ALERT,
  submitEventDelivery,
  WINDOW_NOT_OPEN_ALERT,
  WINDOW_PASSED_ALERT,
} from "./event_winner_delivery";

vi.mock("../error_alert", () => ({
  DEFAULT_NETWORK_ERROR: "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.",
  showError: async (message: string) => void shownErrors.push(message),
}));
const shownErrors: string[] = [];

const NOW = new Date("2025-07-01T12:00:00.000Z");
const TEXTS: DeliveryTexts = {
  receiverName: "김당첨",
  receiverPhone: "01055556666",
  zipCode: "04524",
  address: "서울 중구 세종대로 110",
  addressDetail: "2층",
  deliveryMemo: "문 앞",
};
const me = Object.assign(UserModel.skeleton, { id: "u1", email: null });

const configEnding = (end: Date) =>
  Object.assign(GeneralConfigModel.skeleton, {
    event_collection_id: "e1",
    event_winner_delivery_info_end: end,
  });

function run(
  options: { end?: Date; missing?: string | null; winner?: boolean | "fails"; saved?: boolean } = {},
) {
  const events: string[] = [];
  const records: OrderModel[] = [];
  const steps: EventDeliverySteps = {
    alert: async (message) => void events.push(message),
    busy: {
      show: async () => void events.push("busy"),
      hide: () => void events.push("idle"),
      progress: null,
    },
    isWinner: async (eventId, uid) => {
      events.push(`winner? ${eventId}/${uid}`);
      if (options.winner === "fails") throw new Error("offline");
      return options.winner ?? true;
    },
    save: async (_eventId, uid, record) => {
      records.push(record);
      return options.saved === false ? null : uid;
    },
    now: () => NOW,
    orderNumber: () => "20250701123456789",
  };
  const form = { deliveryTexts: () => TEXTS, missingFieldAlert: () => options.missing ?? null };
  const done = submitEventDelivery(form, configEnding(options.end ?? new Date(NOW.getTime() + 1)), me, steps);
  return done.then(() => ({
    events: [...events, ...shownErrors.splice(0).map((error) => `error ${error}`)],
    records,
  }));
}

describe("saving a winner's delivery details", () => {
  it.each([
    ["an end at the epoch: no window", new Date(0), [WINDOW_NOT_OPEN_ALERT]],
    ["an end before now: closed", new Date(NOW.getTime() - 1), [WINDOW_PASSED_ALERT]],
    [
      "an end at this very moment: still open",
      NOW,
      ["busy", "winner? e1/u1", "idle", "busy", "idle", SAVED_ALERT],
    ],
  ])("%s", async (_row, end, expected) => {
    expect((await run({ end })).events).toEqual(expected);
  });

  it.each<[string, Parameters<typeof run>[0], string[]]>([
    ["a missing required text", { missing: "상세주소를 입력해주세요." }, ["상세주소를 입력해주세요."]],
    [
      "a user not on the winner list",
      { winner: false },
      ["busy", "winner? e1/u1", "idle", NOT_A_WINNER_ALERT],
    ],
    ["a failed winner check: logged only", { winner: "fails" }, ["busy", "winner? e1/u1", "idle"]],
    [
      "a failed write",
      { saved: false },
      [
        "busy",
        "winner? e1/u1",
        "idle",
        "busy",
        "idle",
        "error 네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.",
      ],
    ],
  ])("stops at %s", async (_row, options, expected) => {
    expect((await run(options)).events).toEqual(expected);
  });

  it("writes a zero-price paid order of the form's texts under the literal id", async () => {
    const { records } = await run();
    expect(records.map((record) => record.toJson())).toEqual([
      expect.objectContaining({
        id: "id",
        orderNumber: "20250701123456789",
        userId: "u1",
        userName: "김당첨",
        userPhone: "01055556666",
        userEmail: "",
        userAddressZipCode: "04524",
        deliveryMemo: "문 앞",
        finalPayPrice: 0,
        customProductsJsonList: [],
        countsByProductId: {},
        paymentRawData: {},
        orderState: "OrderState.paid",
        isInvalid: null,
        pgProvider: null,
      }),
    ]);
  });
});
