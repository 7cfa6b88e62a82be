/** The contour processor as the page sees it: every extraction runs in a worker, off the page's thread. */
import { logg } from "../utility/general_util";
import { AppVecVecPoint } from "./app_point";
import type { IOpenCVProcessor } from "./opencv_processor";
import { type ContourReply, type ContourRequest, contoursFromTransfer } from "./opencv_worker_protocol";

export class OpenCVProcessorWorker implements IOpenCVProcessor {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, (contours: AppVecVecPoint) => void>();

  constructor(private readonly spawn: () => Worker) {}

  preload(): void {
    this.send({ kind: "preload" }, []);
  }

  getContoursFromImage(image: Uint8Array, distance: number): Promise<AppVecVecPoint> {
    const id = this.nextId++;
    // The copy moves to the worker; the caller keeps its bytes.
    const copy = image.slice();
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.send({ kind: "extract", id, image: copy, distance }, [copy.buffer]);
    });
  }

  private send(request: ContourRequest, transfer: Transferable[]): void {
    try {
      this.running().postMessage(request, transfer);
    } catch (error) {
      this.abandon(String(error));
    }
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.addEventListener("message", (event: MessageEvent<ContourReply>) => {
      const { id, contours } = event.data;
      this.pending.get(id)?.(contoursFromTransfer(contours));
      this.pending.delete(id);
    });
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      this.abandon(event.message);
    });
    worker.addEventListener("messageerror", () => this.abandon("a reply could not be read"));
    this.worker = worker;
    return worker;
  }

  /** Ends the worker: every waiting extraction gives no contours, and the next one starts a new worker. */
  private abandon(reason: string): void {
    logg(`이미지 처리 오류: ${reason}`);
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.pending.values()) resolve(new AppVecVecPoint());
    this.pending.clear();
  }
}
