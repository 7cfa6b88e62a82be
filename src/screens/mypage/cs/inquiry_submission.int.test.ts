/*
 * Sends inquiries through submitInquiry with a fake upload function and reads the css collection
 * back from an installed test backend. The author is set before each test because submitInquiry
 * takes it from the app data, not from the draft.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { platform } from "../../../platform/platform";
import { freshAppState } from "../../../test_support/app_state";
import { withInstalledBackend } from "../../../test_support/installed_backend";
import { submitInquiry } from "./inquiry_submission";

const cloud = withInstalledBackend();

beforeEach(() => {
  freshAppState().myInfo.id = "asker";
});

/**
 * Reads the whole collection without a filter, so the tests count on it holding nothing but their
 * own inquiry.
 */
async function inquiries() {
  return (await platform().store.getDocs(platform().store.collection("css"))).docs.map((doc) => doc.data());
}

describe("sending an inquiry", () => {
  it("writes nothing when a photo did not upload", async () => {
    // Two paths go in and one address comes back; 1 differs from 2, so submitInquiry stops before
    // the write.
    const outcome = await submitInquiry(
      { title: "문의", content: "사진 두 장", photos: ["a", "b"] },
      async () => ["https://img/a.png"],
    );
    expect(outcome).toBe("photo-upload-failed");
    expect(await inquiries()).toEqual([]);
  });

  it("writes the inquiry with the photos' addresses in order, unanswered", async () => {
    const outcome = await submitInquiry(
      { title: "문의", content: "사진 두 장", photos: ["a", "b"] },
      async (paths) => paths.map((path) => `https://img/${path}.png`),
    );
    expect(outcome).toBe("sent");
    const [stored] = await inquiries();
    expect(stored).toMatchObject({
      authorId: "asker",
      title: "문의",
      content: "사진 두 장",
      images: ["https://img/a.png", "https://img/b.png"],
      isAnswered: false,
      answeredAt: null,
      answer: null,
    });
    // Looks the document up by the id in its own data, which finds it only if the stored id
    // matches the document's name.
    expect(await cloud.raw(`css/${stored?.id}`)).toBeDefined();
  });
});
