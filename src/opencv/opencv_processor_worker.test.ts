/*
 * Checks how the page's side of the contour processor handles its worker, with a fake in place of
 * the real one. The fake stores what is posted and stays silent until a test calls reply or fail,
 * so the order of answers and the moment of failure are under the test's control. Replies are
 * encoded with the real protocol functions, which covers the round trip of the points too.
 */
import { describe, expect, it, vi } from "vitest";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "./app_point";
import { OpenCVProcessorWorker } from "./opencv_processor_worker";
import { type ContourReply, type ContourRequest, contoursToTransfer } from "./opencv_worker_protocol";

/** A worker that records its requests and answers only when told to. */
class FakeWorker extends EventTarget {
  readonly requests: ContourRequest[] = [];
  terminated = false;

  postMessage(request: ContourRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(id: number, contours: AppVecVecPoint): void {
    const data: ContourReply = { id, contours: contoursToTransfer(contours) };
    this.dispatchEvent(new MessageEvent("message", { data }));
  }

  /**
   * The processor uses only preventDefault and message of an error event, so a plain event with a
   * message added is enough.
   */
  fail(message: string): void {
    const event = new Event("error", { cancelable: true });
    this.dispatchEvent(Object.assign(event, { message }));
  }
}

/**
 * Workers are listed in the order they were started; the list stays empty until the first request
 * is sent.
 */
function processor() {
  const workers: FakeWorker[] = [];
  const worker = new OpenCVProcessorWorker(() => {
    workers.push(new FakeWorker());
    return workers.at(-1) as unknown as Worker;
  });
  return { worker, workers };
}

const square = new AppVecVecPoint([new AppVecPoint([new AppPoint(1, 2), new AppPoint(3.5, 4)])]);

describe("OpenCVProcessorWorker", () => {
  it("starts one worker and matches each reply to its request", async () => {
    const { worker, workers } = processor();
    worker.preload();
    const image = new Uint8Array([7, 8, 9]);
    const first = worker.getContoursFromImage(image, 14.56);
    const second = worker.getContoursFromImage(image, 29.56);
    const [fake] = workers;
    expect(workers).toHaveLength(1);
    expect(fake.requests.map((request) => request.kind)).toEqual(["preload", "extract", "extract"]);
    // The second request is answered first, so matching by arrival order would fail. The preload
    // takes no id, which leaves 0 and 1 for the extractions.
    fake.reply(1, new AppVecVecPoint());
    fake.reply(0, square);
    expect(String((await first).at(0).at(1))).toBe("AppPoint(3.5, 4.0)");
    expect((await second).isEmpty).toBe(true);
    expect(Array.from(image)).toEqual([7, 8, 9]);
  });

  it("gives no contours for the waiting requests when the worker fails, then starts a new one", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { worker, workers } = processor();
    const waiting = worker.getContoursFromImage(new Uint8Array([1]), 14.56);
    // The request is posted synchronously, so the first worker already exists here, before
    // anything is awaited.
    workers[0].fail("script failed to load");
    expect((await waiting).isEmpty).toBe(true);
    expect(workers[0].terminated).toBe(true);
    expect(debug.mock.calls[0][0]).toContain("이미지 처리 오류: script failed to load");
    const next = worker.getContoursFromImage(new Uint8Array([1]), 14.56);
    expect(workers).toHaveLength(2);
    // Ids go on counting across workers: the abandoned request had 0, so this one has 1.
    workers[1].reply(1, square);
    expect((await next).contours).toHaveLength(1);
    debug.mockRestore();
  });
});
