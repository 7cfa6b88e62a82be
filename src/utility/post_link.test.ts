import { describe, expect, it } from "vitest";
import { postIdOfLink } from "./post_link";

const HOSTS = ["vexomo.web.app", "127.0.0.1:8080"];

describe("postIdOfLink", () => {
  it.each([
    ["https://vexomo.web.app/post/abc", "abc"],
    ["http://vexomo.web.app/post/abc", "abc"],
    ["https://VEXOMO.web.app/post/A1_b-2", "A1_b-2"],
    ["http://127.0.0.1:8080/post/demoPost01", "demoPost01"],
    ["https://vexomo.web.app/post/abc?utm=share#top", "abc"],
    ["zivedeziz://post/abc", "abc"],
    ["ZIVEDEZIZ://post/abc", "abc"],
  ])("%s opens post %s", (link, id) => {
    expect(postIdOfLink(link, HOSTS)).toBe(id);
  });

  it.each([
    ["a trailing empty segment", "https://vexomo.web.app/post/abc/"],
    ["the path post alone", "https://vexomo.web.app/post"],
    ["another first segment", "https://vexomo.web.app/posts/abc"],
    ["a third segment", "https://vexomo.web.app/post/abc/edit"],
    ["another host", "https://evil.example/post/abc"],
    ["the web host without its port", "http://127.0.0.1/post/abc"],
    ["the app scheme with a second segment", "zivedeziz://post/abc/def"],
    ["the app scheme with another host", "zivedeziz://user/abc"],
    ["the app scheme without an id", "zivedeziz://post"],
    ["another scheme", "otherapp://post/abc"],
    ["the payment gateway's return", "zivedeziz://payment?imp_uid=1"],
    ["no address at all", "not a link"],
  ])("ignores %s", (_case, link) => {
    expect(postIdOfLink(link, HOSTS)).toBeNull();
  });

  it.each([
    // a decoded "%2F" would address a nested document
    ["an encoded slash", "https://vexomo.web.app/post/a%2Fcomments%2Fb"],
    ["a dot segment", "zivedeziz://post/.."],
    ["a broken percent-encoding", "https://vexomo.web.app/post/%E0%A4%A"],
    ["an over-long id", `https://vexomo.web.app/post/${"a".repeat(129)}`],
    ["an empty encoded id", "zivedeziz://post/%20"],
  ])("refuses a post id with %s", (_case, link) => {
    expect(postIdOfLink(link, HOSTS)).toBeNull();
  });
});
