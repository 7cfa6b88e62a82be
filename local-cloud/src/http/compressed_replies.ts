/**
 * Replies compressed on the fly (brotli or gzip, as the client accepts) when their type is text-like and
 * they are at least 1 KB: the store's JSON, the stand-ins' pages. A reply that is already encoded (a
 * built file's compressed copy) or partial (a range) is left as it is.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import compression from "compression";

const compress = compression({
  filter: (request, response) => response.statusCode !== 206 && compression.filter(request, response),
});

/** Makes the reply's body compressed from here on; call it before anything is written. */
export function compressReply(request: IncomingMessage, response: ServerResponse): void {
  compress(
    request as Parameters<typeof compress>[0],
    response as Parameters<typeof compress>[1],
    () => undefined,
  );
}
