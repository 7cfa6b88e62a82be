/*
 * Checks how a design check request is stored under an id given by the caller, and what the store
 * logs on the way. A helper builds the request with the path of the user's design, the test
 * backend shows the raw document, and the console.debug spy records the log lines in order.
 * Failures are seen through a null result and the last log line, as the call does not throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { CustomProductDb, userDesignCollection } from "../product/custom_product_db";
import { DesignCheckOrderModel, designCheckOrderDb } from "./design_check_order";

const cloud = withInstalledBackend();

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The three processing fields are left unset and are stored as null. The design store must be
 * pointed at u1 before `docRef`, or the path would lack the user.
 */
function request(designId: string, createAt: Date): DesignCheckOrderModel {
  const designs = new CustomProductDb(userDesignCollection);
  designs.setDeeperCollectionId("u1");
  return new DesignCheckOrderModel({
    id: designId,
    nickname: "민지",
    createAt,
    path: designs.docRef(designId).path,
  });
}

/**
 * Keeps only the first argument of each call, as text and in call order.
 */
const logLines = () => vi.mocked(console.debug).mock.calls.map(([line]) => String(line));

describe("designCheckOrderDb.createUsingDocId", () => {
  it("writes the request in its stored form, logging start, data and success", async () => {
    const order = request("d1", new Date("2025-05-01T00:00:00.000Z"));
    expect(await designCheckOrderDb.createUsingDocId(order, "d1")).toBe("d1");
    expect(await cloud.raw("design_check_orders/d1")).toEqual({
      id: "d1",
      nickname: "민지",
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      path: "customProducts/u1/coll_1/d1",
      processType: null,
      rejectReason: null,
      processedAt: null,
    });
    expect(logLines()).toEqual([
      expect.stringMatching(/^\[LOGG\] createUsingDocId 시작 - 컬렉션: design_check_orders, ID: d1 - /),
      expect.stringMatching(
        /^\[LOGG\] 저장할 데이터: \{id: d1, nickname: 민지, createAt: .*, processedAt: null\} - /,
      ),
      expect.stringMatching(/^\[LOGG\] createUsingDocId 성공 - ID: d1 - /),
    ]);
  });

  it("leaves one document for two requests of a design, holding the second one's time", async () => {
    await designCheckOrderDb.createUsingDocId(request("d2", new Date("2025-05-01T00:00:00.000Z")), "d2");
    // Plays a decision made between the two requests; the spread keeps the other fields of the
    // first one.
    await cloud.seed("design_check_orders/d2", {
      ...(await cloud.raw("design_check_orders/d2")),
      processType: "rejected",
    });
    await designCheckOrderDb.createUsingDocId(request("d2", new Date("2025-05-02T00:00:00.000Z")), "d2");
    // `processType` is null again because the second request writes its nulls too, so an earlier
    // decision does not outlive a new request.
    expect(await cloud.raw("design_check_orders/d2")).toMatchObject({
      createAt: cloud.at("2025-05-02T00:00:00.000Z"),
      processType: null,
    });
  });

  it.each([
    [
      "a refused write",
      "d3",
      () => cloud.backend.cloud.storeFaults.failNext({ op: "commit", code: "permission-denied" }),
    ],
    ["an id that is not a document id", "d/3", () => {}],
  ])("gives nothing for %s, logging start, data and failure and never throwing", async (_name, id, fault) => {
    fault();
    // The request itself carries d3 in both rows and only the document id beside it varies, so for
    // "d/3" the start and failure lines show that id while the data line still shows d3.
    expect(await designCheckOrderDb.createUsingDocId(request("d3", new Date()), id)).toBeNull();
    expect(logLines()).toEqual([
      expect.stringContaining(`createUsingDocId 시작 - 컬렉션: design_check_orders, ID: ${id}`),
      expect.stringContaining("저장할 데이터: {id: d3, "),
      expect.stringContaining(`createUsingDocId 실패 - ID: ${id}, 에러: `),
    ]);
    expect(await cloud.raw("design_check_orders/d3")).toBeUndefined();
  });
});
