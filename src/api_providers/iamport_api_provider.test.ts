import { afterEach, describe, expect, it, vi } from "vitest";
import { FunctionsError, type FunctionsPort, type HttpReply } from "../platform/functions";
import { installPlatform, type Platform } from "../platform/platform";
import { loadingDialog } from "../screens/common/loading_dialog";
import { IamportApiProvider, type PaymentCheck, type PaymentSettlement } from "./iamport_api_provider";

type TokenReply = unknown | Error;

/** Functions answering the token calls in turn (an Error fails the call) and the check with one reply. */
function functions(tokens: TokenReply[], check: HttpReply | Error) {
  const calls: { name: string; data: unknown }[] = [];
  const posts: { body: unknown; headers?: Record<string, string> }[] = [];
  const port: FunctionsPort = {
    async call(name, data) {
      calls.push({ name, data });
      const reply = tokens[calls.length - 1];
      if (reply instanceof Error) throw reply;
      return reply;
    },
    async postJson(_url, body, headers) {
      posts.push({ body, headers });
      if (check instanceof Error) throw check;
      return check;
    },
    httpsFunctionUrl: (name) => `https://functions.example/${name}`,
  };
  installPlatform({ functions: port } as unknown as Platform);
  return { calls, posts };
}

const ok = (body: unknown): HttpReply => ({ status: 200, body, text: JSON.stringify(body) });

afterEach(() => {
  installPlatform(null);
  vi.restoreAllMocks();
});

const uncertain = expect.objectContaining({ kind: "uncertain" });

describe("checkPaymentResult", () => {
  it.each<[row: string, reply: HttpReply | Error, verdict: PaymentCheck]>([
    ["a confirmed payment", ok({ result: true, message: "" }), { kind: "confirmed" }],
    [
      "a refusal with its reason",
      ok({ result: false, message: "결제 금액이 다릅니다." }),
      { kind: "refused", message: "결제가 취소 되었습니다.\n\n결제 금액이 다릅니다." },
    ],
    [
      "a refusal without a reason",
      ok({ result: false }),
      { kind: "refused", message: "결제가 취소 되었습니다.\n\n" },
    ],
    // Only the flags are verdicts: no result, null, the text "false" or a number leave the payment unknown.
    ["a reply without a result", ok({ message: "x" }), uncertain],
    ["a null result", ok({ result: null }), uncertain],
    ["the text false", ok({ result: "false" }), uncertain],
    ["a number", ok({ result: 1 }), uncertain],
    ["status 500", { status: 500, body: undefined, text: "boom" }, uncertain],
    ["an unreachable function", new FunctionsError("functions/unavailable", "down"), uncertain],
  ])("%s", async (_row, reply, verdict) => {
    const { posts } = functions([{ accessToken: "ticket" }], reply);
    expect(await new IamportApiProvider().checkPaymentResult("imp_1", "u1")).toEqual(verdict);
    expect(posts[0].body).toEqual({ imp_uid: "imp_1", accessToken: "ticket" });
    expect(posts[0].headers).toMatchObject({ "Content-type": "application/json" });
  });

  it("closes the busy dialog on every way out", async () => {
    functions([{}], ok({ result: true }));
    const checked = new IamportApiProvider().checkPaymentResult("imp_1", "u1");
    expect(loadingDialog.isShown).toBe(true);
    await checked;
    expect(loadingDialog.isShown).toBe(false);
  });
});

describe("the access token", () => {
  it.each<[row: string, tokens: TokenReply[], calls: number, pauses: number[]]>([
    ["a function error ends at once", [new FunctionsError("functions/internal", "x")], 1, []],
    ["a reply without a token ends at once", [{}], 1, []],
    ["a null token ends at once", [{ accessToken: null }], 1, []],
    [
      "a number three times: pauses of 1 s and 2 s",
      [{ accessToken: 1 }, { accessToken: 2 }, { accessToken: 3 }],
      3,
      [1000, 2000],
    ],
    ["a reply that is not a map, then a token", ["token", { accessToken: "t" }], 2, [1000]],
  ])("%s", async (_row, tokens, calls, pauses) => {
    const waits: number[] = [];
    const api = functions(tokens, ok({ result: true }));
    const message = await new IamportApiProvider(async (ms) => {
      waits.push(ms);
    }).checkPaymentResult("imp_1", "u1");
    expect(api.calls).toHaveLength(calls);
    expect(api.calls[0]).toEqual({ name: "getIamportApiToken", data: { uid: "u1" } });
    expect(waits).toEqual(pauses);
    expect(message).toEqual(api.posts.length === 0 ? uncertain : { kind: "confirmed" });
  });
});

describe("settleOrderPayment", () => {
  it.each<[row: string, reply: unknown, settlement: PaymentSettlement]>([
    ["paid", { result: "paid", message: "" }, { kind: "paid" }],
    [
      "not paid, with the refusal",
      { result: "notPaid", message: "환불" },
      { kind: "notPaid", message: "환불" },
    ],
    ["not paid, without a message", { result: "notPaid" }, { kind: "notPaid", message: "" }],
    ["an unknown answer", { result: true }, { kind: "uncertain" }],
    ["no reply", new FunctionsError("functions/unavailable", "down"), { kind: "uncertain" }],
  ])("%s", async (_row, reply, settlement) => {
    const api = functions([reply], ok({}));
    expect(await new IamportApiProvider().settleOrderPayment("o1", "u1")).toEqual(settlement);
    expect(api.calls).toEqual([{ name: "settleOrderPayment", data: { uid: "u1", merchantUid: "o1" } }]);
  });
});
