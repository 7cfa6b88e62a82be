/** The local backend's postal-code search stand-in in a frame, answering by a message from its origin. */
import { embedFrame } from "../embedded_frame";
import { postcodeResultOf } from "./postcode_result";
import type { PostcodeSearchPort } from "./postcode_search";

export const POSTCODE_STAND_IN_PATH = "/__local/postcode/search";

export function createLocalPostcodeSearch(baseUrl: string): PostcodeSearchPort {
  const origin = new URL(baseUrl).origin;
  return {
    open(host, events) {
      return embedFrame(host, {
        src: `${origin}${POSTCODE_STAND_IN_PATH}`,
        title: "주소검색",
        testId: "postcode-frame",
        onLoaded: events.onLoaded,
        onMessage(data) {
          const message = data as { type?: unknown; zonecode?: unknown; address?: unknown } | null;
          const result =
            message?.type === "vexomo-postcode" ? postcodeResultOf(message.zonecode, message.address) : null;
          if (result) events.onResult(result);
        },
      });
    },
  };
}
