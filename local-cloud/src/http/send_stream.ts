import type { ServerResponse } from "node:http";
import { pipeline, type Readable } from "node:stream";

/** Pipes bytes into a reply whose head is written; a read that fails cuts the reply short, nothing more. */
export function sendStream(response: ServerResponse, bytes: Readable): void {
  pipeline(bytes, response, (error) => {
    if (error) response.destroy();
  });
}
