import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { LogType } from "../enums";
import { CsModel, csDb } from "./cs";
import { LeaveModel, leaveDb } from "./leave";
import { LogModel, logDb } from "./log";
import { NoticeModel, noticeDb } from "./notice";
import { NotificationModel, notificationDb } from "./notification";

const cloud = withInstalledBackend();

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const when = new Date("2025-05-01T00:00:00.000Z");

describe("support records in the store", () => {
  it("store an inquiry under a new id written into it, and read an answered one back", async () => {
    const inquiry = new CsModel({
      id: "placeholder",
      createAt: when,
      authorId: "u1",
      title: "배송 문의",
      content: "언제 오나요?",
      images: ["https://img/q.png"],
      isAnswered: false,
      answeredAt: null,
      answer: null,
    });
    const id = (await csDb.create(inquiry)) as string;
    expect(id).not.toBe("placeholder");
    const asked = {
      id,
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      authorId: "u1",
      title: "배송 문의",
      content: "언제 오나요?",
      images: ["https://img/q.png"],
      isAnswered: false,
      answeredAt: null,
      answer: null,
    };
    expect(await cloud.raw(`css/${id}`)).toEqual(asked);
    const stored = {
      ...asked,
      isAnswered: true,
      answeredAt: cloud.at("2025-05-02T00:00:00.000Z"),
      answer: "내일 도착합니다.",
    };
    await cloud.seed(`css/${id}`, stored);
    const snap = await platform().store.getDocs(csDb.collectionRef().where("authorId", "==", "u1"));
    const read = CsModel.fromJson(snap.docs[0].data() ?? {});
    expect(read.answeredAt).toEqual(new Date("2025-05-02T00:00:00.000Z"));
  });

  it("read notices newest first", async () => {
    const notice = (id: string, createAt: string) => ({
      id,
      createAt: cloud.at(createAt),
      title: "공지",
      content: "https://vexomo.example/event",
      images: ["https://img/n.png"],
      hidden: false,
      isPopup: true,
    });
    await cloud.seed("notices/n1", notice("n1", "2025-01-01T00:00:00.000Z"));
    await cloud.seed("notices/n2", notice("n2", "2025-02-01T00:00:00.000Z"));
    const snap = await platform().store.getDocs(noticeDb.collectionRef().orderBy("createAt", "desc"));
    const notices = snap.docs.map((doc) => NoticeModel.fromJson(doc.data() ?? {}));
    expect(notices.map((read) => read.id)).toEqual(["n2", "n1"]);
    expect(notices[1].toJson()).toEqual({
      ...notice("n1", "2025-01-01T00:00:00.000Z"),
      createAt: new Date("2025-01-01T00:00:00.000Z"),
    });
  });

  it("store a notification and an error report under new ids", async () => {
    const notificationId = await notificationDb.create(
      new NotificationModel({
        id: "",
        createAt: when,
        title: "좋아요",
        message: "민지님이 게시글을 좋아합니다.",
        imageUrl: null,
        internationalTitle: null,
        internationalMessage: null,
        payload: {},
        receiverUid: "u1",
        topic: null,
      }),
    );
    expect(await cloud.raw(`notifications/${notificationId}`)).toMatchObject({
      id: notificationId,
      payload: {},
      topic: null,
    });
    const logId = await logDb.create(
      new LogModel({
        id: "",
        createAt: when,
        logType: LogType.error,
        log: "네트워크 오류",
        reporterUserUid: "u1",
        operatingSystem: "android",
        operatingSystemVersion: "14",
        buildNumber: "7",
        version: "1.0.0",
        logDetail: { codeUuid: "none" },
      }),
    );
    expect(await cloud.raw(`logs/${logId}`)).toEqual({
      id: logId,
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      logType: "LogType.error",
      log: "네트워크 오류",
      reporterUserUid: "u1",
      operatingSystem: "android",
      operatingSystemVersion: "14",
      buildNumber: "7",
      version: "1.0.0",
      logDetail: { codeUuid: "none" },
    });
  });

  it("give nothing for a failed error report, without reporting it again", async () => {
    cloud.backend.cloud.storeFaults.failNext({ op: "commit", code: "unavailable" });
    const report = new LogModel({
      id: "",
      createAt: when,
      logType: LogType.error,
      log: "x",
      reporterUserUid: "",
      operatingSystem: "android",
      operatingSystemVersion: "",
      buildNumber: "",
      version: "",
      logDetail: {},
    });
    expect(await logDb.create(report)).toBeNull();
    expect(console.debug).not.toHaveBeenCalled();
  });

  it("replace a leave record whole", async () => {
    await cloud.seed("leave/u1", {
      id: "u1",
      createAt: cloud.at("2024-01-01T00:00:00.000Z"),
      nickname: "옛이름",
      extra: 1,
    });
    expect(
      await leaveDb.createUsingDocId(new LeaveModel({ id: "u1", createAt: when, nickname: "" }), "u1"),
    ).toBe("u1");
    expect(await cloud.raw("leave/u1")).toEqual({
      id: "u1",
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      nickname: "",
    });
  });
});
