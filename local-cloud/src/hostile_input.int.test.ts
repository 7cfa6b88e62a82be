/*
 * Sends malformed request lines, WebSocket frames and bodies to a backend and checks both its
 * answer and that it keeps serving. The backend is a child process, so an uncaught error ends that
 * process and not the test run. One process takes the cases in turn, and expectStillServing after
 * each one ties a crash to the case that caused it. Raw sockets are used where an HTTP client
 * would not send such bytes.
 */
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type BackendProcess, startBackendProcess } from "../../src/test_support/backend_process";

const dataDir = mkdtempSync(join(tmpdir(), "vexomo-hostile-"));
let server: BackendProcess;

beforeAll(async () => {
  server = await startBackendProcess(dataDir);
});

afterAll(() => {
  // SIGKILL can't be handled, so the process ends without any shutdown of its own.
  server.child.kill("SIGKILL");
  rmSync(dataDir, { recursive: true, force: true });
});

/** The process still runs, answers, and has not let a rejection go unhandled. */
async function expectStillServing(): Promise<void> {
  // The exit code is null while the child runs, but also after a signal has ended it, so the
  // health request below is still needed.
  expect(server.child.exitCode).toBeNull();
  expect((await fetch(`${server.url}/__local/health`)).status).toBe(200);
  // A rejection can go unhandled while requests are still answered, so the error output is checked
  // as well.
  expect(server.errors()).not.toMatch(/unhandled rejection/);
}

/** Writes raw bytes to the server and gives whatever it answers before closing. */
function rawExchange(bytes: string): Promise<string> {
  const { port } = new URL(server.url);
  // Resolves only when the connection ends, so the bytes must either ask for "Connection: close"
  // or be something the server hangs up on; otherwise the case runs into its timeout.
  return new Promise((resolve) => {
    const socket = connect(Number(port), "127.0.0.1");
    let reply = "";
    socket.on("data", (chunk) => {
      reply += String(chunk);
    });
    // A reset still gives what had arrived by then. The close event that follows changes nothing,
    // as a promise settles once.
    socket.on("error", () => resolve(reply));
    socket.on("close", () => resolve(reply));
    socket.write(bytes);
  });
}

/**
 * The headers of a proper handshake, so that only the target is wrong in the cases using it. The
 * text ends after the last header; each case adds the empty line that closes the request.
 */
const UPGRADE =
  "Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n";

// The pattern /^$/ expects the connection to close without a single byte. In the escape cases,
// %E0%A4%A breaks off inside its third escape, while %FF is a complete escape for a byte that
// UTF-8 never uses.
describe("request lines and headers", () => {
  // each of the first three ended the process: `new URL` threw outside any handler
  it.each<[string, string, RegExp]>([
    [
      "a target URL cannot parse",
      "GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      /^HTTP\/1.1 400/,
    ],
    [
      "an absolute target cut short",
      "GET http://[::1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      /^HTTP\/1.1 400/,
    ],
    ["that target as a WebSocket upgrade", `GET //[ HTTP/1.1\r\nHost: x\r\n${UPGRADE}\r\n`, /^HTTP\/1.1 400/],
    ["an upgrade of another path", `GET /elsewhere HTTP/1.1\r\nHost: x\r\n${UPGRADE}\r\n`, /^$/],
    [
      "a length that is no number",
      "POST /__local/store/get HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n",
      /^HTTP\/1.1 400/,
    ],
    [
      "a header with a control character",
      "GET / HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0001b\r\n\r\n",
      /^HTTP\/1.1 400/,
    ],
    ["a line that is no request", "HELLO THERE\r\n\r\n", /^HTTP\/1.1 400/],
    [
      "a path with a broken escape",
      "GET /v0/b/app/o/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      /^HTTP\/1.1 400/,
    ],
    [
      "an upload name that is not UTF-8",
      "POST /v0/b/app.appspot.com/o?name=images%2F%FF HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n",
      /^HTTP\/1.1 400/,
    ],
  ])("answers %s, and goes on", async (_name, bytes, answer) => {
    expect(await rawExchange(bytes)).toMatch(answer);
    await expectStillServing();
  });
});

/** Sends one frame over a fresh connection; gives the first reply, or "closed" when the server closed it. */
async function frameExchange(send: (socket: WebSocket) => void): Promise<string> {
  // Only the first "http" is replaced, which turns the scheme into ws and leaves the rest of the
  // address alone.
  const socket = new WebSocket(`${server.url.replace("http", "ws")}/__local/ws`);
  // Without a listener, an error event on the socket would be thrown in the test process.
  socket.on("error", () => undefined);
  await once(socket, "open");
  // The listeners are set before the frame is sent, so a quick answer can't be missed; whichever
  // event comes first decides.
  const answer = new Promise<string>((resolve) => {
    socket.once("message", (data) => resolve(String(data)));
    socket.once("close", () => resolve("closed"));
  });
  send(socket);
  const reply = await answer;
  // Drops the connection at once, without a closing handshake, so none stays open into the next
  // case.
  socket.terminate();
  return reply;
}

const text = (frame: string) => (socket: WebSocket) => socket.send(frame);
/**
 * Matched against the raw reply, so it relies on JSON written without spaces.
 */
const invalidArgument = /"code":"invalid-argument"/;

describe("WebSocket frames", () => {
  // "constructor" is found on any plain object through its prototype, so a bare lookup by type
  // would take it for a handler. The lone surrogate is sent as a six-character escape: the frame
  // itself is valid UTF-8, and the broken character appears only after parsing. Bytes that are not
  // UTF-8 get an answer in a binary frame, but in a text frame they break the WebSocket protocol
  // itself, so there the connection closes. The last frame is 17 MiB of spaces.
  it.each<[string, (socket: WebSocket) => void, RegExp]>([
    // `message.type` on null ended the process, before any sign-in
    ["the frame null", text("null"), invalidArgument],
    ["a number", text("5"), invalidArgument],
    ["a list", text("[1]"), invalidArgument],
    ["text that is not JSON", text("{"), invalidArgument],
    ["a type that is not text", text('{"type":null,"id":1}'), /"code":"unimplemented"/],
    ["a type of the object prototype", text('{"type":"constructor","id":1}'), /"code":"unimplemented"/],
    ["a listen of no document", text('{"type":"store.listen","id":1,"doc":null}'), invalidArgument],
    [
      "a listen of a query with a null filter",
      text('{"type":"store.listen","id":1,"query":{"collection":"x","filters":[null],"orders":[]}}'),
      invalidArgument,
    ],
    ["a lone surrogate", text('{"type":"store.listen","id":1,"doc":"a/\\ud800"}'), invalidArgument],
    [
      "nesting 100,000 deep",
      text(`{"type":"x","id":${"[".repeat(100_000)}${"]".repeat(100_000)}}`),
      invalidArgument,
    ],
    [
      "a binary frame that is not UTF-8",
      (socket) => socket.send(Buffer.from([0xff, 0xfe]), { binary: true }),
      invalidArgument,
    ],
    // the socket's error event had no listener: a bad frame ended the process
    [
      "a text frame that is not UTF-8",
      (socket) => socket.send(Buffer.from([0x7b, 0xff]), { binary: false }),
      /^closed$/,
    ],
    [
      "a frame over the size limit",
      (socket) => socket.send(Buffer.alloc(17 * 1024 * 1024, 0x20)),
      /^closed$/,
    ],
  ])("answers %s, and goes on", async (_name, send, answer) => {
    // The answer is checked first, then the process, so a crash shows up as "closed" or as a
    // failed health request.
    expect(await frameExchange(send)).toMatch(answer);
    await expectStillServing();
  });
});

/** Posts raw bytes as a JSON body; gives the status and the error code of the answer. */
async function postBytes(path: string, body: string | Blob): Promise<{ status: number; code?: string }> {
  const response = await fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });
  const reply = (await response.json()) as { error?: { code?: string; status?: string } };
  // Function errors carry a status and no code, which is why the function case in the table
  // expects "INVALID_ARGUMENT" in capitals.
  return { status: response.status, code: reply.error?.code ?? reply.error?.status };
}

/**
 * 0xc3 opens a two-byte character, but 0x28 can't continue one. The JSON around it is intact, so a
 * lenient decoder would put in a replacement character and accept the path. It is a Blob because
 * fetch encodes a string as valid UTF-8.
 */
const notUtf8 = new Blob([
  Uint8Array.from([...Buffer.from('{"path":"a/'), 0xc3, 0x28, ...Buffer.from('"}')]),
]);

describe("request bodies", () => {
  // The bodies that are just null are valid JSON, so they get past the parser and test the code
  // that reads fields from them. The long text is 13 MiB, and it too is expected to give 400, like
  // the other rows.
  it.each<[string, string, string | Blob, string]>([
    ["a store read that is not UTF-8", "/__local/store/get", notUtf8, "invalid-argument"],
    ["a store read with a lone surrogate", "/__local/store/get", '{"path":"a/\\udc00"}', "invalid-argument"],
    [
      "a query nested 100,000 deep",
      "/__local/store/query",
      `{"query":${"[".repeat(100_000)}${"]".repeat(100_000)}}`,
      "invalid-argument",
    ],
    ["a query of null", "/__local/store/query", '{"query":null}', "invalid-argument"],
    [
      "a commit of null writes",
      "/__local/store/commit",
      '{"writes":[null],"reads":[null]}',
      "invalid-argument",
    ],
    ["a sign-up of null", "/__local/auth/signUp", "null", "auth/missing-email"],
    ["a Kakao token request of null", "/__local/kakao/oauth/token", "null", "invalid_request"],
    [
      "a function call that is not UTF-8",
      "/vexomo-local/asia-northeast3/checkNicknameDuplication",
      notUtf8,
      "INVALID_ARGUMENT",
    ],
    [
      "a commit over the request size limit",
      "/__local/store/commit",
      `{"writes":"${"x".repeat(13 * 1024 * 1024)}"}`,
      "invalid-argument",
    ],
    [
      "telemetry with a lone surrogate",
      "/__local/telemetry/crash",
      '{"message":"\\ud83d"}',
      "invalid-argument",
    ],
  ])("refuses %s with 400, and goes on", async (_name, path, body, code) => {
    // The status and code are compared together, so a 400 for another reason does not pass.
    expect(await postBytes(path, body)).toEqual({ status: 400, code });
    await expectStillServing();
  });

  it("survives a client that drops mid-request", async () => {
    const { port } = new URL(server.url);
    const socket = connect(Number(port), "127.0.0.1");
    // The header promises 1000 bytes and only 10 follow, so the server is still waiting for the
    // rest when the client goes away.
    socket.write('POST /__local/store/commit HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{"writes":');
    await vi.waitFor(() => expect(socket.bytesWritten).toBeGreaterThan(0));
    // Ends the connection without completing the request; no reply is expected, only that the
    // server goes on.
    socket.destroy();
    await expectStillServing();
  });
});
