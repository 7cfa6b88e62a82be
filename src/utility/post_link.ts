/**
 * Links to a community post: "<any scheme>://<web host>/post/<id>" on the app's web host, or
 * "zivedeziz://post/<id>" of the app's own scheme. Anything else is not a post link.
 */
export const APP_LINK_SCHEME = "zivedeziz";

/** Ids as the store makes them; a decoded "/" or "." could address another document. */
const POST_ID = /^[A-Za-z0-9_-]{1,128}$/;

function pathSegments(pathname: string): string[] | null {
  if (pathname === "" || pathname === "/") return [];
  try {
    return pathname.replace(/^\//, "").split("/").map(decodeURIComponent);
  } catch {
    return null;
  }
}

function validId(candidate: string | undefined): string | null {
  return candidate !== undefined && POST_ID.test(candidate) ? candidate : null;
}

/** The post id a link opens, or null when it is not a post link or its id is not a store id. */
export function postIdOfLink(link: string, webHosts: readonly string[]): string | null {
  if (!URL.canParse(link)) return null;
  const url = new URL(link);
  const host = url.host.toLowerCase();
  const segments = pathSegments(url.pathname);
  if (!segments) return null;
  if (webHosts.some((webHost) => webHost.toLowerCase() === host)) {
    return segments.length === 2 && segments[0] === "post" ? validId(segments[1]) : null;
  }
  if (url.protocol === `${APP_LINK_SCHEME}:` && host === "post") {
    return segments.length === 1 ? validId(segments[0]) : null;
  }
  return null;
}
