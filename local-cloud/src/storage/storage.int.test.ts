/*
 * Runs a whole local cloud on a temporary folder and drives it through the app's storage client,
 * plain `fetch` calls and the server's own object store. The tests share that one server and the
 * users signed up in `beforeAll`, so each test that stores something uses paths of its own. They
 * cover the round trip of an upload, the rules on who may write and read, the size limit, and what
 * is left on disk and in the database after a refusal.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../src/platform/device/preferences";
import { createLocalAuth } from "../../../src/platform/local/auth";
import { createLocalHttp } from "../../../src/platform/local/http";
import { createLocalStorage } from "../../../src/platform/local/storage";
import { StorageError, type StoragePort, type UploadProgress } from "../../../src/platform/storage";
import { failureCode } from "../../../src/test_support/failure_code";
import { ADMIN_IDENTITY } from "../auth/identity";
import { type LocalCloud, startLocalCloud } from "../server";
import { MAX_UPLOAD_BYTES } from "./storage_rules";

const BUCKET = "vexomo-local.appspot.com";
/**
 * The eight signature bytes of a PNG and seven more. It is no complete picture, but the server
 * judges the type by the first bytes only.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

let cloud: LocalCloud;
let dataDir: string;
let signedIn: StoragePort;
let idToken: () => Promise<string>;
let anonymous: StoragePort;
/** A second signed-in user. */
let other: StoragePort;

/**
 * The token function alone decides who the caller is; one that gives null makes a signed-out
 * client.
 */
function storageFor(idToken: () => Promise<string | null>): StoragePort {
  return createLocalStorage({ baseUrl: cloud.url, bucket: BUCKET, idToken });
}

/**
 * Turns a refused attempt into its error code, so that a test can compare it with `toBe`.
 */
const codeOf = (attempt: Promise<unknown>) => failureCode(attempt, StorageError);

/** The download address of a stored object, with its token, as its uploader was given it. */
const downloadAddress = (path: string) =>
  `${cloud.url}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media&token=${cloud.storage.get(BUCKET, path)?.token}`;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vexomo-storage-"));
  cloud = await startLocalCloud({ dataDir });
  // The first user signs up through the app's own auth client, so its sign-in is exercised too;
  // the second is made straight on the server.
  const auth = createLocalAuth({ http: createLocalHttp(cloud.url), storage: new MemoryStorage() });
  const user = await auth.createUserWithEmailAndPassword("uploader@example.com", "secret1");
  idToken = () => user.getIdToken();
  signedIn = storageFor(idToken);
  anonymous = storageFor(async () => null);
  const otherSession = await cloud.auth.signUp("other@example.com", "secret1");
  other = storageFor(async () => otherSession.idToken);
});

afterAll(async () => {
  // The server has to stop before its data folder is removed.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("uploads and download addresses", () => {
  it("uploads with progress and serves the same bytes by a cloud-shaped address, with CORS, to anyone", async () => {
    const progress: UploadProgress[] = [];
    // The blob claims to be text, yet the download below is `image/png`: in this folder the stored
    // type comes from the bytes. The name has a slash, a space and Hangul to test the encoding.
    const url = await signedIn.upload("custom_products/카드 1.png", new Blob([PNG], { type: "text/plain" }), {
      onProgress: (event) => progress.push(event),
    });
    // The path must be one URL segment, so its slash becomes `%2F`. The token is random and is
    // read back from the address itself; this line checks only the shape around it.
    expect(url).toBe(
      `${cloud.url}/v0/b/${BUCKET}/o/custom_products%2F%EC%B9%B4%EB%93%9C%201.png?alt=media&token=${new URL(url).searchParams.get("token")}`,
    );
    expect(progress.at(-1)).toEqual({ bytesTransferred: PNG.length, totalBytes: PNG.length });

    // Sends another origin and no authorization, so the token in the address is all that opens the
    // object.
    const response = await fetch(url, { headers: { origin: "https://elsewhere.example" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(PNG);
    // Looking the address up again makes no new token; only a commit does.
    expect(await signedIn.getDownloadURL("custom_products/카드 1.png")).toBe(url);
  });

  it("refuses a download with a wrong token, and serves nothing after a delete", async () => {
    const url = await signedIn.upload("images/to-delete", new Blob([PNG]));
    const forged = new URL(url);
    forged.searchParams.set("token", "guessed");
    // The object exists and the caller is signed out, so a wrong token ends in the 403 of
    // `checkDownload`.
    expect((await fetch(forged)).status).toBe(403);
    await signedIn.delete("images/to-delete");
    // The token is still the right one, but the row is gone, and `found` answers before the token
    // is compared.
    expect((await fetch(url)).status).toBe(404);
    expect(await codeOf(signedIn.delete("images/to-delete"))).toBe("storage/object-not-found");
  });

  it("gives a new address when a path is written again, and the old one stops working", async () => {
    const first = await signedIn.upload("images/profile_x", new Blob([PNG]));
    // The first bytes of a JPEG, so the test also sees the content type replaced along with the
    // bytes.
    const second = await signedIn.upload(
      "images/profile_x",
      new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])]),
    );
    expect(second).not.toBe(first);
    // The second commit drew a new token, so the first address now fails as a wrong token, not as
    // a missing object.
    expect((await fetch(first)).status).toBe(403);
    expect((await fetch(second)).headers.get("content-type")).toBe("image/jpeg");
  });
});

describe("storage rules", () => {
  // HTML that declares itself a PNG, to show that the declared type does not get a file into an
  // images-only folder.
  const text = new Blob(["<html>not an image</html>"], { type: "image/png" });

  // Each attempt is a function because the table is built before `beforeAll` has set the clients.
  // Nothing is ever stored at `images/a.png`, so the signed-out cases also show that a missing
  // sign-in is reported ahead of a missing object.
  it.each([
    [
      "a signed-out upload",
      () => anonymous.upload("images/a.png", new Blob([PNG])),
      "storage/unauthenticated",
    ],
    ["a non-image under images/", () => signedIn.upload("images/page.png", text), "storage/invalid-format"],
    [
      "a non-image under custom_products/",
      () => signedIn.upload("custom_products/x", text),
      "storage/invalid-format",
    ],
    ["an empty file", () => signedIn.upload("images/empty", new Blob([])), "storage/invalid-format"],
    [
      "a user's upload under admin_images/",
      () => signedIn.upload("admin_images/a", new Blob([PNG])),
      "storage/unauthorized",
    ],
    [
      "an upload outside the app's folders",
      () => signedIn.upload("other/a.png", new Blob([PNG])),
      "storage/unauthorized",
    ],
    [
      "a path with ..",
      () => signedIn.upload("images/../../etc/passwd", new Blob([PNG])),
      "storage/invalid-argument",
    ],
    ["an absolute path", () => signedIn.upload("/images/a.png", new Blob([PNG])), "storage/invalid-argument"],
    [
      "a path with an empty segment",
      () => signedIn.upload("images//a.png", new Blob([PNG])),
      "storage/invalid-argument",
    ],
    ["a signed-out delete", () => anonymous.delete("images/a.png"), "storage/unauthenticated"],
    [
      "a signed-out address look-up",
      () => anonymous.getDownloadURL("images/a.png"),
      "storage/unauthenticated",
    ],
  ])("refuses %s", async (_case, attempt, code) => {
    expect(await codeOf(attempt())).toBe(code);
  });

  // any signed-in user could replace or delete anyone's object
  it.each<[string, (path: string) => Promise<unknown>, (path: string) => Promise<unknown>]>([
    [
      "another user's replacement of an upload",
      (path) => signedIn.upload(path, new Blob([PNG])),
      (path) => other.upload(path, new Blob([PNG])),
    ],
    [
      "another user's delete of an upload",
      (path) => signedIn.upload(path, new Blob([PNG])),
      (path) => other.delete(path),
    ],
    [
      "a user's replacement of an image the backend stored",
      async (path) => {
        // Stores the image as backend code does, past the routes and their rules. The file must be
        // written first, since `commit` renames it into place.
        const file = cloud.storage.newUploadFile();
        writeFileSync(file, PNG);
        cloud.storage.commit(BUCKET, path, file, "image/png", PNG.length, ADMIN_IDENTITY.uid);
      },
      (path) => signedIn.upload(path, new Blob([PNG])),
    ],
  ])("refuses %s and keeps the object as it was", async (name, store, attempt) => {
    // The case name is part of the path, so no case finds an object that another one stored.
    const path = `images/owned ${name}.png`;
    await store(path);
    const stored = cloud.storage.get(BUCKET, path);
    expect(await codeOf(attempt(path))).toBe("storage/unauthorized");
    // Compares the whole record: a replacement that got through would change at least the token
    // and the file name.
    expect(cloud.storage.get(BUCKET, path)).toEqual(stored);
    // The record alone does not prove that the bytes are still there, so they are fetched too.
    expect((await fetch(downloadAddress(path))).status).toBe(200);
  });

  it("refuses an image over the size limit and keeps nothing of it", async () => {
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    // Starts like a PNG, so that its size is the only thing wrong with it.
    big.set(PNG);
    const refusal = await signedIn
      .upload("images/huge.png", new Blob([big]))
      .catch((error: StorageError) => error);
    expect(refusal).toMatchObject({
      code: "storage/unauthorized",
      message: expect.stringContaining("20 MiB"),
    });
    // A signed-in caller may learn that a path is empty, so this code shows that no object was
    // recorded.
    expect(await codeOf(signedIn.getDownloadURL("images/huge.png"))).toBe("storage/object-not-found");
  });

  it("refuses a streamed upload that grows past the limit without declaring its size", async () => {
    const chunk = new Uint8Array(1024 * 1024);
    chunk.set(PNG);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // With 1 MiB chunks the limit is 20 chunks. `sent` is 0 to 20 for the chunks that are
        // sent, so 21 MiB go out before the stream closes: over the limit, but far below the 160
        // MiB at which the server cuts the request off, so a reply still comes.
        if (sent++ > MAX_UPLOAD_BYTES / chunk.length) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const response = await fetch(`${cloud.url}/v0/b/${BUCKET}/o?name=images%2Fstreamed.png`, {
      method: "POST",
      body,
      duplex: "half",
      headers: { authorization: `Bearer ${await idToken()}` },
    } as RequestInit);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ error: { code: "storage/unauthorized" } });
    expect(await codeOf(signedIn.getDownloadURL("images/streamed.png"))).toBe("storage/object-not-found");
    // The upload route removes its temporary file before its error goes on to be answered, so the
    // folder is already empty here.
    expect(readdirSync(join(dataDir, "storage", "uploads"))).toEqual([]);
  });
});

describe("who reads an object", () => {
  let path: string;
  let otherToken: string;
  beforeAll(async () => {
    path = "images/profile_private";
    await signedIn.upload(path, new Blob([PNG]));
    // One more user, who has stored nothing, for the downloads without a token.
    otherToken = (await cloud.auth.signUp("reader@example.com", "secret1")).idToken;
  });

  // Leaves the token out, so the answer depends on the authorization header alone.
  const media = (headers: Record<string, string> = {}) =>
    fetch(`${cloud.url}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media`, { headers });

  it("gives the metadata and its download token to the uploader only", async () => {
    expect(await signedIn.getDownloadURL(path)).toBe(downloadAddress(path));
    expect(await codeOf(other.getDownloadURL(path))).toBe("storage/unauthorized");
  });

  // The headers are made inside each test, because the tokens do not exist yet when the table is
  // built. A signed-out caller gets a 403 here, not the 401 that a metadata read gives.
  it.each<[string, () => Promise<Record<string, string>>, number]>([
    ["the uploader signed in", async () => ({ authorization: `Bearer ${await idToken()}` }), 200],
    ["another signed-in user", async () => ({ authorization: `Bearer ${otherToken}` }), 403],
    ["a signed-out caller", async () => ({}), 403],
  ])("serves a download without the token to %s: %i", async (_who, headers, status) => {
    expect((await media(await headers())).status).toBe(status);
  });

  it("lets anyone read the address of the back office's pictures, which banners open by path", async () => {
    const file = cloud.storage.newUploadFile();
    writeFileSync(file, PNG);
    // The owner is neither the reader nor a signed-up user: it is the `admin_images/` prefix that
    // opens the metadata to everyone.
    cloud.storage.commit(BUCKET, "admin_images/banner_popup.png", file, "image/png", PNG.length, "operator");
    expect(await anonymous.getDownloadURL("admin_images/banner_popup.png")).toBe(
      downloadAddress("admin_images/banner_popup.png"),
    );
  });

  // a download whose bytes were deleted meanwhile ended the whole backend
  it("answers a download whose bytes are gone with object-not-found, and keeps serving", async () => {
    const gone = "images/raced";
    await signedIn.upload(gone, new Blob([PNG]));
    const object = cloud.storage.get(BUCKET, gone);
    // Deletes only the bytes and leaves the row, the same state a download meets when a delete
    // comes between its look-up and its opening of the file.
    rmSync(cloud.storage.fileOf(object as NonNullable<typeof object>));
    const response = await fetch(downloadAddress(gone));
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: { code: "storage/object-not-found" } });
    // A second request shows that the process outlived the failed download.
    expect((await fetch(`${cloud.url}/__local/health`)).status).toBe(200);
  });
});
