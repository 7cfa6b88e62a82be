/*
 * Runs a real backend over a small made-up build in a temporary folder and checks what comes back
 * over HTTP: encodings, caching, types, ranges, refusals and compression on the fly. One backend
 * and one folder serve all the tests, set up before the first and removed after the last. Most
 * requests go through a plain client that leaves bodies encoded; the refusal cases write their
 * request line to a socket themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

/**
 * 22 bytes repeated 200 times make 4400 bytes, beginning with "export", which the range test reads
 * back.
 */
const APP_JS = "export const app = 1;\n".repeat(200);
const INDEX = `<!doctype html><title>app</title>${"<!-- filler -->".repeat(100)}`;

/** A built app as the build leaves it: hashed files named by the manifest, compressed copies beside some. */
function writeBuild(root: string): void {
  // The manifest names the script, the style sheet and the font, but not the logo, the engine or
  // the icon, so only the first three count as hashed. The style sheet and the images have no
  // compressed copies.
  const files: Record<string, string | Buffer> = {
    "index.html": INDEX,
    "index.html.br": brotliCompressSync(INDEX),
    "index.html.gz": gzipSync(INDEX),
    "assets/app-Ab12Cd34.js": APP_JS,
    "assets/app-Ab12Cd34.js.br": brotliCompressSync(APP_JS),
    "assets/app-Ab12Cd34.js.gz": gzipSync(APP_JS),
    "assets/app-Ef56Gh78.css": "body{margin:0}",
    "assets/face-Ij90Kl12.woff2": Buffer.from("wOF2 font bytes"),
    "assets/images/logo.png": Buffer.from("png bytes"),
    "engine.wasm": Buffer.from([0, 97, 115, 109]),
    "favicon.ico": Buffer.from([0, 0, 1, 0]),
    ".vite/manifest.json": JSON.stringify({
      "index.html": { file: "assets/app-Ab12Cd34.js", css: ["assets/app-Ef56Gh78.css"], isEntry: true },
      "src/face.woff2": { file: "assets/face-Ij90Kl12.woff2" },
    }),
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
}

interface Reply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

let backend: TestBackend;
let folder: string;

/** A request without the client's own decoding, so the bytes on the wire are what the test sees. */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path is appended to the address as text, and the client neither asks for an encoding nor
    // undoes one unless the test does so.
    const outgoing = httpRequest(`${backend.url}${path}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

/** The raw request line, for targets a URL parser would clean up first. */
function rawStatus(target: string): Promise<string> {
  const { port } = new URL(backend.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), "127.0.0.1");
    let reply = "";
    socket.on("data", (chunk) => {
      reply += String(chunk);
    });
    // The request asks for "Connection: close", so the server's closing of the socket marks the
    // end of the reply; without that header a kept-alive connection would delay the result.
    socket.on("close", () => resolve(reply.split("\r\n")[0]));
    // A reset after the status line still yields that line; with nothing received the result is an
    // empty string, which fails the status pattern.
    socket.on("error", () => resolve(reply.split("\r\n")[0]));
    socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "vexomo-static-"));
  // This lies beside the served folder, not in it, so a path that climbed one level would find a
  // real file.
  writeFileSync(join(folder, "secret.txt"), "not for the web");
  writeBuild(join(folder, "app"));
  backend = await startTestBackend({ staticDir: join(folder, "app") });
});

afterAll(async () => {
  await backend.close();
  // The folder goes last, once the backend that serves from it has closed.
  rmSync(folder, { recursive: true, force: true });
});

describe("the built app's files", () => {
  // Bodies are compared as base64 text of the exact bytes. "br;q=0" names brotli only to refuse
  // it, so gzip is sent although a brotli copy exists.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["brotli when offered", "gzip, deflate, br", "br", brotliCompressSync(APP_JS).toString("base64")],
    ["gzip when brotli is refused", "br;q=0, gzip", "gzip", gzipSync(APP_JS).toString("base64")],
    ["gzip alone", "gzip", "gzip", gzipSync(APP_JS).toString("base64")],
    ["the file itself without the header", undefined, undefined, Buffer.from(APP_JS).toString("base64")],
    ["the file itself for identity only", "identity", undefined, Buffer.from(APP_JS).toString("base64")],
  ])("sends %s", async (_case, accepted, encoding, body) => {
    const reply = await get("/assets/app-Ab12Cd34.js", accepted ? { "accept-encoding": accepted } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Vary is expected even on the unencoded reply, since a cache must not hand that one to
    // clients that sent another Accept-Encoding.
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
    expect(reply.body.toString("base64")).toBe(body);
  });

  // Being named by the manifest decides the caching, not the folder: the logo lies under assets
  // yet is revalidated. The deep link has no file and no extension, so index.html answers it.
  it.each<[string, string, string]>([
    ["a hashed script", "/assets/app-Ab12Cd34.js", "public, max-age=31536000, immutable"],
    ["a hashed style sheet", "/assets/app-Ef56Gh78.css", "public, max-age=31536000, immutable"],
    ["a hashed font", "/assets/face-Ij90Kl12.woff2", "public, max-age=31536000, immutable"],
    ["the page", "/index.html", "no-cache"],
    ["a deep link", "/post/demoPost01", "no-cache"],
    ["a picture under its own name", "/assets/images/logo.png", "no-cache"],
  ])("caches %s as it may change", async (_case, path, cacheControl) => {
    expect((await get(path)).headers["cache-control"]).toBe(cacheControl);
  });

  it.each<[string, string]>([
    ["/", "text/html; charset=utf-8"],
    ["/assets/app-Ef56Gh78.css", "text/css; charset=utf-8"],
    ["/assets/face-Ij90Kl12.woff2", "font/woff2"],
    ["/assets/images/logo.png", "image/png"],
    ["/engine.wasm", "application/wasm"],
    ["/favicon.ico", "image/x-icon"],
  ])("types %s as %s", async (path, type) => {
    expect((await get(path)).headers["content-type"]).toBe(type);
  });

  it("revalidates the page by its ETag, per encoding", async () => {
    const first = await get("/", { "accept-encoding": "br" });
    const again = await get("/", { "accept-encoding": "br", "if-none-match": String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag belongs to the copy that was sent, so the brotli page's tag must not validate the
    // gzip one.
    const gzipped = await get("/", { "accept-encoding": "gzip" });
    expect(gzipped.headers.etag).not.toBe(first.headers.etag);
  });

  it("answers a range from the file itself, and refuses one past its end", async () => {
    // Brotli is offered and a copy exists, yet a range counts bytes of the plain file. Both ends
    // are inclusive, so 0-5 is six bytes: "export".
    const part = await get("/assets/app-Ab12Cd34.js", { "accept-encoding": "br", range: "bytes=0-5" });
    expect(part.status).toBe(206);
    expect(part.headers["content-encoding"]).toBeUndefined();
    expect(part.body.toString()).toBe("export");
    const past = await get("/assets/app-Ab12Cd34.js", { range: "bytes=999999-" });
    expect(past.status).toBe(416);
    // The long cache lifetime is set before sending is tried, so the failure path has to take it
    // off again; otherwise the refusal could be cached for a year.
    expect(past.headers["cache-control"]).toBeUndefined();
  });

  it("answers HEAD with the headers alone", async () => {
    const reply = await get("/assets/app-Ab12Cd34.js", { "accept-encoding": "br" }, "HEAD");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.body.length).toBe(0);
  });
});

describe("requests for what is not served", () => {
  // These targets all end in an extension, because a path without one would fall back to
  // index.html and answer 200. The 300-letter name exceeds what common file systems allow, and
  // "/index.html/x.js" treats a file as a folder; both must read as missing, not as server errors.
  it.each<[string, string, RegExp]>([
    ["a missing file", "/assets/gone-Zz99Yy88.js", /^HTTP\/1.1 404/],
    ["the build's manifest", "/.vite/manifest.json", /^HTTP\/1.1 404/],
    ["a way out of the folder", "/../secret.txt", /^HTTP\/1.1 404/],
    ["an encoded way out", "/%2e%2e/secret.txt", /^HTTP\/1.1 404/],
    ["an encoded separator out", "/..%2fsecret.txt", /^HTTP\/1.1 404/],
    ["a broken escape", "/assets/%E0%A4%A.js", /^HTTP\/1.1 404/],
    ["a null byte", "/index.html%00.js", /^HTTP\/1.1 404/],
    ["a name too long for the file system", `/${"a".repeat(300)}.js`, /^HTTP\/1.1 404/],
    ["a path under a file", "/index.html/x.js", /^HTTP\/1.1 404/],
  ])("%s gets a refusal and the server goes on", async (_case, target, status) => {
    expect(await rawStatus(target)).toMatch(status);
    // A second request on a new exchange shows that the refused one did not bring the server down.
    expect((await get("/__local/health")).status).toBe(200);
  });
});

describe("replies made on the fly", () => {
  it("compresses a large JSON reply for a client that accepts it, and leaves a small one", async () => {
    // Four Hangul syllables take 12 bytes in UTF-8, so the text alone is 24000 bytes; a body under
    // 2000 can only be a compressed one.
    await backend.adminStore.setDoc(backend.adminStore.doc("docs/big"), { text: "가나다라".repeat(2000) });
    const query = JSON.stringify({
      query: { collection: "docs", filters: [], orders: [], limit: null, limitToLast: false },
    });
    // The request is built here because the shared helper sends no body.
    const reply = await new Promise<Reply>((resolve, reject) => {
      const outgoing = httpRequest(
        `${backend.url}/__local/store/query`,
        {
          method: "POST",
          headers: {
            "accept-encoding": "br",
            "content-type": "application/json",
            authorization: `Bearer ${backend.adminToken}`,
          },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
          incoming.on("end", () =>
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      outgoing.on("error", reject);
      outgoing.end(query);
    });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.body.length).toBeLessThan(2000);
    // The health reply is below the 1 KB threshold, so it stays plain though brotli is accepted.
    const health = await get("/__local/health", { "accept-encoding": "br" });
    expect(health.headers["content-encoding"]).toBeUndefined();
  });
});
