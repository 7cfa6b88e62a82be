import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoGeneralConfig } from "../../../local-cloud/src/seed/demo/shell";
import { toStoreData } from "../../models/base_db";
import { UserModel } from "../../models/user_model";
import { installPlatform } from "../../platform/platform";
import { actAs, newBuyer } from "../../test_support/checkout_fixture";
import { startTestBackend, type TestBackend, type TestUser } from "../../test_support/local_backend";
import { eventDeliveryRecord } from "./event_winner_delivery";
import { eventWinnerStore } from "./event_winner_store";

const EVENT = "summerEvent";
const DAY_MS = 86_400_000;
const TEXTS = {
  receiverName: "김당첨",
  receiverPhone: "01055556666",
  zipCode: "04524",
  address: "서울 중구 세종대로 110",
  addressDetail: "2층",
  deliveryMemo: "",
};

let backend: TestBackend;
let winner: TestUser;
let other: TestUser;

const admin = () => backend.adminStore;

async function setWindow(beginInDays: number, endInDays: number, eventId = EVENT): Promise<void> {
  const now = Date.now();
  const config = Object.assign(demoGeneralConfig(new Date(now)), {
    event_collection_id: eventId,
    event_winner_delivery_info_begin: new Date(now + beginInDays * DAY_MS),
    event_winner_delivery_info_end: new Date(now + endInDays * DAY_MS),
  });
  await admin().setDoc(admin().doc("generalConfigs/appData"), toStoreData(config.toJson(), admin()));
}

async function saveAs(user: TestUser, orderNumber = "20250601123456789"): Promise<string | null> {
  await actAs(backend, user);
  const me = Object.assign(UserModel.skeleton, { id: user.uid, email: user.email });
  return eventWinnerStore.save(EVENT, user.uid, eventDeliveryRecord(me, TEXTS, new Date(), orderNumber));
}

const stored = async (uid: string) =>
  (await admin().getDoc(admin().doc(`event_winners/orders/${EVENT}/${uid}`))).data();

beforeAll(async () => {
  backend = await startTestBackend();
  winner = await newBuyer(backend);
  other = await newBuyer(backend);
  await admin().setDoc(admin().doc(`event_winners/list/${EVENT}/${winner.uid}`), { userId: winner.uid });
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});
beforeEach(async () => {
  await setWindow(-1, 14);
  await admin().deleteDoc(admin().doc(`event_winners/orders/${EVENT}/${winner.uid}`));
});

describe("a winner's delivery record", () => {
  it("is saved inside the window as a zero-price paid record, and a second save replaces it", async () => {
    await actAs(backend, winner);
    expect(await eventWinnerStore.isWinner(EVENT, winner.uid)).toBe(true);
    expect(await saveAs(winner, "20250601000000001")).toBe(winner.uid);
    expect(await saveAs(winner, "20250601000000002")).toBe(winner.uid);
    expect(await stored(winner.uid)).toMatchObject({
      id: "id",
      userId: winner.uid,
      userName: TEXTS.receiverName,
      orderNumber: "20250601000000002",
      orderState: "OrderState.paid",
      finalPayPrice: 0,
      isInvalid: null,
    });
  });

  it("is not taken from a user who is not on the winner list", async () => {
    await actAs(backend, other);
    expect(await eventWinnerStore.isWinner(EVENT, other.uid)).toBe(false);
    expect(await saveAs(other)).toBeNull();
    expect(await stored(other.uid)).toBeUndefined();
  });

  it.each([
    ["after the window's end", () => setWindow(-14, -1)],
    ["before the window's start", () => setWindow(1, 14)],
    ["with the end at the epoch", () => setWindow(-14, -Date.now() / DAY_MS)],
    ["for an event that is no longer the current one", () => setWindow(-1, 14, "nextEvent")],
  ])("is refused by the backend %s, whatever the app checked", async (_row, configure) => {
    await configure();
    expect(await saveAs(winner)).toBeNull();
    expect(await stored(winner.uid)).toBeUndefined();
  });

  it("cannot be changed once the window has closed", async () => {
    expect(await saveAs(winner, "20250601000000001")).toBe(winner.uid);
    await setWindow(-14, -1);
    expect(await saveAs(winner, "20250601000000002")).toBeNull();
    expect((await stored(winner.uid))?.orderNumber).toBe("20250601000000001");
  });
});
