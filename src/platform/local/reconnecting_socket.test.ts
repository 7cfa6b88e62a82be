import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReconnectingSocket, type SocketEvents, type SocketLike } from "./reconnecting_socket";

class FakeSocket implements SocketLike {
  static made: FakeSocket[] = [];
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(): void {}
  close(): void {
    this.drop();
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

const latest = () => FakeSocket.made[FakeSocket.made.length - 1];

function client(wanted = () => true) {
  const heard: string[] = [];
  const events: SocketEvents = {
    opened: () => heard.push("opened"),
    received: (message) => heard.push(`received ${message.type}`),
    closed: () => heard.push("closed"),
    wanted,
  };
  return { socket: new ReconnectingSocket("ws://local/__local/ws", FakeSocket, events), heard };
}

/** The pauses before each of `drops` failed attempts to open again. */
function pausesOf(drops: number): number[] {
  const pauses: number[] = [];
  for (let i = 0; i < drops; i++) {
    const before = FakeSocket.made.length;
    latest().drop();
    let waited = 0;
    while (FakeSocket.made.length === before) {
      vi.advanceTimersByTime(50);
      waited += 50;
    }
    pauses.push(waited);
  }
  return pauses;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
});
afterEach(() => vi.useRealTimers());

describe("ReconnectingSocket", () => {
  it("opens again after a drop with a pause that doubles up to 5 s, and starts over once open", () => {
    const { socket } = client();
    socket.connect();
    expect(pausesOf(8)).toEqual([100, 200, 400, 800, 1600, 3200, 5000, 5000]);
    latest().open();
    expect(pausesOf(2)).toEqual([100, 200]);
  });

  it("opens no more once its owner no longer wants it", () => {
    let wanted = true;
    const { socket } = client(() => wanted);
    socket.connect();
    latest().drop();
    wanted = false;
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.made).toHaveLength(1);
    socket.connect();
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("makes a waiting retry at once when asked to connect", () => {
    const { socket } = client();
    socket.connect();
    latest().drop();
    socket.connect();
    expect(FakeSocket.made).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("tells the owner only about the current connection, and only its JSON objects", () => {
    const { socket, heard } = client();
    socket.connect();
    const first = latest();
    first.open();
    socket.restart();
    first.onmessage?.({ data: '{"type":"old"}' });
    const second = latest();
    second.open();
    second.onmessage?.({ data: "not json" });
    second.onmessage?.({ data: "null" });
    second.onmessage?.({ data: '{"type":"new"}' });
    expect(heard).toEqual(["opened", "opened", "received new"]);
    expect(socket.openSocket).toBe(second);
    socket.close();
    expect(heard).toEqual(["opened", "opened", "received new"]);
    expect(socket.openSocket).toBeNull();
  });
});
