/**
 * The packaged font files, by package face: the addresses of its subset files, each named after its subset.
 * Latin packages bring their Latin subsets only; Korean packages all of their subsets, but not the whole-Korean
 * file, which repeats them without a range. Every file stays an asset of its own (never inlined into this
 * chunk), which the browser fetches the first time a text needs its subset.
 */

export const FONT_FILES: Readonly<Record<string, Record<string, string>>> = {
  "abril-fatface/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/abril-fatface/files/abril-fatface-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "alfa-slab-one/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/alfa-slab-one/files/alfa-slab-one-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "anton/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/anton/files/anton-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "black-han-sans/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/black-han-sans/files/black-han-sans-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "caprasimo/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/caprasimo/files/caprasimo-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "caveat/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/caveat/files/caveat-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "caveat/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/caveat/files/caveat-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "do-hyeon/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/do-hyeon/files/do-hyeon-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "eb-garamond/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/eb-garamond/files/eb-garamond-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "eb-garamond/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/eb-garamond/files/eb-garamond-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "fredoka/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/fredoka/files/fredoka-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "fredoka/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/fredoka/files/fredoka-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gaegu/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gaegu/files/gaegu-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gaegu/700/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gaegu/files/gaegu-*-700-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gothic-a1/300/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gothic-a1/files/gothic-a1-*-300-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gothic-a1/500/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gothic-a1/files/gothic-a1-*-500-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gothic-a1/700/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gothic-a1/files/gothic-a1-*-700-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gothic-a1/800/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gothic-a1/files/gothic-a1-*-800-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gothic-a1/900/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gothic-a1/files/gothic-a1-*-900-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gowun-batang/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gowun-batang/files/gowun-batang-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gowun-batang/700/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gowun-batang/files/gowun-batang-*-700-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gowun-dodum/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gowun-dodum/files/gowun-dodum-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "gugi/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/gugi/files/gugi-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "ibm-plex-sans-kr/400/normal": import.meta.glob<string>(
    [
      "/node_modules/@fontsource/ibm-plex-sans-kr/files/ibm-plex-sans-kr-*-400-normal.woff2",
      "!**/*-korean-*",
    ],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "ibm-plex-sans-kr/700/normal": import.meta.glob<string>(
    [
      "/node_modules/@fontsource/ibm-plex-sans-kr/files/ibm-plex-sans-kr-*-700-normal.woff2",
      "!**/*-korean-*",
    ],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "jersey-10/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/jersey-10/files/jersey-10-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "jua/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/jua/files/jua-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "libre-bodoni/400/italic": import.meta.glob<string>(
    "/node_modules/@fontsource/libre-bodoni/files/libre-bodoni-{latin,latin-ext}-400-italic.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "libre-bodoni/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/libre-bodoni/files/libre-bodoni-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "libre-bodoni/700/italic": import.meta.glob<string>(
    "/node_modules/@fontsource/libre-bodoni/files/libre-bodoni-{latin,latin-ext}-700-italic.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "libre-bodoni/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/libre-bodoni/files/libre-bodoni-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "montserrat/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/montserrat/files/montserrat-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "montserrat/600/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/montserrat/files/montserrat-{latin,latin-ext}-600-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "montserrat/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/montserrat/files/montserrat-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "montserrat/800/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/montserrat/files/montserrat-{latin,latin-ext}-800-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "montserrat/900/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/montserrat/files/montserrat-{latin,latin-ext}-900-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "nanum-brush-script/400/normal": import.meta.glob<string>(
    [
      "/node_modules/@fontsource/nanum-brush-script/files/nanum-brush-script-*-400-normal.woff2",
      "!**/*-korean-*",
    ],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "nanum-gothic/800/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/nanum-gothic/files/nanum-gothic-*-800-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "nanum-pen-script/400/normal": import.meta.glob<string>(
    [
      "/node_modules/@fontsource/nanum-pen-script/files/nanum-pen-script-*-400-normal.woff2",
      "!**/*-korean-*",
    ],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "noto-sans-kr/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "noto-sans-kr/700/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-*-700-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "parisienne/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/parisienne/files/parisienne-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "poor-story/400/normal": import.meta.glob<string>(
    ["/node_modules/@fontsource/poor-story/files/poor-story-*-400-normal.woff2", "!**/*-korean-*"],
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "pretendard/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/pretendard/files/pretendard-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "pretendard/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/pretendard/files/pretendard-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "roboto/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/roboto/files/roboto-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "roboto/600/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/roboto/files/roboto-{latin,latin-ext}-600-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "roboto/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/roboto/files/roboto-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "roboto/800/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/roboto/files/roboto-{latin,latin-ext}-800-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "roboto/900/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/roboto/files/roboto-{latin,latin-ext}-900-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "sanchez/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/sanchez/files/sanchez-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "silkscreen/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/silkscreen/files/silkscreen-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "silkscreen/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/silkscreen/files/silkscreen-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "sniglet/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/sniglet/files/sniglet-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "sniglet/800/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/sniglet/files/sniglet-{latin,latin-ext}-800-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "tiny5/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/tiny5/files/tiny5-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "unkempt/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/unkempt/files/unkempt-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "unkempt/700/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/unkempt/files/unkempt-{latin,latin-ext}-700-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
  "vt323/400/normal": import.meta.glob<string>(
    "/node_modules/@fontsource/vt323/files/vt323-{latin,latin-ext}-400-normal.woff2",
    {
      query: "?url&no-inline",
      import: "default",
      eager: true,
      exhaustive: true,
    },
  ),
};

/** The unicode range of each subset of a package. */
export const UNICODE_RANGES: Readonly<Record<string, () => Promise<{ default: Record<string, string> }>>> = {
  "abril-fatface": () => import("@fontsource/abril-fatface/unicode.json"),
  "alfa-slab-one": () => import("@fontsource/alfa-slab-one/unicode.json"),
  anton: () => import("@fontsource/anton/unicode.json"),
  "black-han-sans": () => import("@fontsource/black-han-sans/unicode.json"),
  caprasimo: () => import("@fontsource/caprasimo/unicode.json"),
  caveat: () => import("@fontsource/caveat/unicode.json"),
  "do-hyeon": () => import("@fontsource/do-hyeon/unicode.json"),
  "eb-garamond": () => import("@fontsource/eb-garamond/unicode.json"),
  fredoka: () => import("@fontsource/fredoka/unicode.json"),
  gaegu: () => import("@fontsource/gaegu/unicode.json"),
  "gothic-a1": () => import("@fontsource/gothic-a1/unicode.json"),
  "gowun-batang": () => import("@fontsource/gowun-batang/unicode.json"),
  "gowun-dodum": () => import("@fontsource/gowun-dodum/unicode.json"),
  gugi: () => import("@fontsource/gugi/unicode.json"),
  "ibm-plex-sans-kr": () => import("@fontsource/ibm-plex-sans-kr/unicode.json"),
  "jersey-10": () => import("@fontsource/jersey-10/unicode.json"),
  jua: () => import("@fontsource/jua/unicode.json"),
  "libre-bodoni": () => import("@fontsource/libre-bodoni/unicode.json"),
  montserrat: () => import("@fontsource/montserrat/unicode.json"),
  "nanum-brush-script": () => import("@fontsource/nanum-brush-script/unicode.json"),
  "nanum-gothic": () => import("@fontsource/nanum-gothic/unicode.json"),
  "nanum-pen-script": () => import("@fontsource/nanum-pen-script/unicode.json"),
  "noto-sans-kr": () => import("@fontsource/noto-sans-kr/unicode.json"),
  parisienne: () => import("@fontsource/parisienne/unicode.json"),
  "poor-story": () => import("@fontsource/poor-story/unicode.json"),
  pretendard: () => import("@fontsource/pretendard/unicode.json"),
  roboto: () => import("@fontsource/roboto/unicode.json"),
  sanchez: () => import("@fontsource/sanchez/unicode.json"),
  silkscreen: () => import("@fontsource/silkscreen/unicode.json"),
  sniglet: () => import("@fontsource/sniglet/unicode.json"),
  tiny5: () => import("@fontsource/tiny5/unicode.json"),
  unkempt: () => import("@fontsource/unkempt/unicode.json"),
  vt323: () => import("@fontsource/vt323/unicode.json"),
};
