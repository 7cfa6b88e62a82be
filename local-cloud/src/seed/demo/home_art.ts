/**
 * Drawings of the home tab's demo content: the licensed character Borrik, the prints of the ready-made
 * goods and of the tester's designs, the home banners, the featured theme badges and the event picture.
 * Words are `<text>` elements with their own family and weight, outlined when rendered (`seed_text.ts`).
 */
import { type Motif, motifSvgBody } from "./catalogue_art";
import { CANVAS_H, CANVAS_W, maskSvg, type ProductShape, productPhotoSvg } from "./catalogue_shapes";

const INK = "#4A3B47";

/** Borrik, the licensed character: a round rice-cake creature with a sprout, in a 1000 x 1000 box. */
export function borrikBody(color: string, cheek = "#FF9CC2"): string {
  return `<path d="M500 250C560 160 640 150 660 190C610 200 570 240 545 285Z" fill="#7ED39B"/><path d="M495 262C440 170 360 170 345 210C395 215 440 250 470 290Z" fill="#5DB57C"/>
    <ellipse cx="305" cy="360" rx="85" ry="80" fill="${color}" stroke="${INK}" stroke-width="20"/><ellipse cx="695" cy="360" rx="85" ry="80" fill="${color}" stroke="${INK}" stroke-width="20"/>
    <ellipse cx="305" cy="360" rx="40" ry="36" fill="${cheek}" fill-opacity="0.55"/><ellipse cx="695" cy="360" rx="40" ry="36" fill="${cheek}" fill-opacity="0.55"/>
    <path d="M150 640C150 420 310 290 500 290C690 290 850 420 850 640C850 820 700 900 500 900C300 900 150 820 150 640Z" fill="${color}" stroke="${INK}" stroke-width="22"/>
    <path d="M250 760C230 820 260 860 310 860M750 760C770 820 740 860 690 860" fill="none" stroke="${INK}" stroke-width="18" stroke-linecap="round"/>
    <ellipse cx="395" cy="600" rx="34" ry="44" fill="${INK}"/><ellipse cx="605" cy="600" rx="34" ry="44" fill="${INK}"/>
    <circle cx="408" cy="585" r="12" fill="#FFFFFF"/><circle cx="618" cy="585" r="12" fill="#FFFFFF"/>
    <ellipse cx="310" cy="690" rx="55" ry="32" fill="${cheek}" fill-opacity="0.75"/><ellipse cx="690" cy="690" rx="55" ry="32" fill="${cheek}" fill-opacity="0.75"/>
    <path d="M455 680Q500 730 545 680" fill="none" stroke="${INK}" stroke-width="18" stroke-linecap="round"/>`;
}

/** A drawing placed in a box of the given side at (x, y), optionally turned about its centre. */
function placed(body: string, x: number, y: number, side: number, turn = 0): string {
  const half = side / 2;
  return `<g transform="translate(${x} ${y}) rotate(${turn} ${half} ${half}) scale(${side / 1000})">${body}</g>`;
}

function star(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<path d="M${points.join("L")}Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

function sparkles(seed: number, width: number, height: number, fill: string, count = 9): string {
  let state = seed;
  const next = () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  return Array.from({ length: count }, () =>
    next() > 0.45
      ? star(next() * width, next() * height, 10 + next() * 22, fill, 0.55 + next() * 0.4)
      : `<circle cx="${next() * width}" cy="${next() * height}" r="${5 + next() * 12}" fill="${fill}" fill-opacity="0.6"/>`,
  ).join("");
}

/** A print for the whole 1250 x 2500 face: a two-colour ground, dots and the given motifs. */
export function facePrint(
  colors: readonly [string, string],
  motifs: readonly { body: string; x: number; y: number; side: number; turn?: number }[],
  words: string = "",
): string {
  const gradient = `g${colors.join("").replace(/#/g, "")}`;
  const dots = Array.from({ length: 7 }, (_, row) =>
    Array.from({ length: 4 }, (_, column) => {
      const x = 160 + column * 310 + (row % 2) * 150;
      return `<circle cx="${x}" cy="${170 + row * 360}" r="26" fill="#FFFFFF" fill-opacity="0.55"/>`;
    }).join(""),
  ).join("");
  const art = motifs.map(({ body, x, y, side, turn }) => placed(body, x, y, side, turn)).join("");
  return `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs><rect width="${CANVAS_W}" height="${CANVAS_H}" fill="url(#${gradient})"/>${dots}${art}${words}`;
}

/** Borrik on a face: the ready-made goods' print. */
export function borrikPrint(colors: readonly [string, string], pose: 0 | 1 | 2 = 0): string {
  const friends: Motif[] = ["sparkle", "heart", "cloud"];
  const friend = friends[pose];
  return facePrint(colors, [
    { body: borrikBody("#FFF7EC"), x: 225, y: 900, side: 800, turn: pose === 1 ? -8 : 0 },
    { body: motifSvgBody(friend, "#FFFFFF"), x: 760, y: 520, side: 300, turn: 12 },
    { body: motifSvgBody("star", "#FFE37A"), x: 180, y: 600, side: 230, turn: -14 },
    { body: borrikBody("#FFE3F1"), x: 760, y: 1760, side: 330, turn: 10 },
  ]);
}

/** The goods' catalogue photo: the product with the print on a soft ground, 800 x 850. */
export function goodsPhotoSvg(shape: ProductShape, colors: readonly [string, string], print: string): string {
  return productPhotoSvg(shape, colors, "#FFFFFF", "#FBF5F0", print);
}

/** A design as its face is captured: the print, with what lies outside the product in grey, 500 x 1000. */
export function designFaceSvg(shape: ProductShape, print: string): string {
  const mask = maskSvg(shape).replace("<svg ", '<svg x="0" y="0" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="1000" viewBox="0 0 ${CANVAS_W} ${CANVAS_H}">${print}${mask}</svg>`;
}

export interface BannerSpec {
  /** Two ground colours, top-left to bottom-right. */
  readonly ground: readonly [string, string];
  readonly tag: string;
  readonly tagColor: string;
  /** One or two headline lines. */
  readonly headline: readonly string[];
  readonly headlineColor: string;
  readonly subline: string;
  readonly cta: string;
  /** The picture at the right, drawn in a 1000 x 1000 box. */
  readonly art: string;
  /** The picture's turn in degrees. */
  readonly artTurn?: number;
  readonly seed: number;
}

const TEXT_DARK = "#3A2F38";

function text(
  x: number,
  y: number,
  words: string,
  family: string,
  weight: number,
  size: number,
  fill: string,
  extra = "",
): string {
  return `<text x="${x}" y="${y}" font-family="${family}" font-weight="${weight}" font-size="${size}" fill="${fill}"${extra}>${words}</text>`;
}

/** A home banner, 750 x 580 (375 x 290 at twice the density): words at the left, the picture at the right. */
export function bannerSvg(spec: BannerSpec): string {
  const [from, to] = spec.ground;
  const headline = spec.headline
    .map((line, i) => text(48, 214 + i * 76, line, "Black Han Sans", 400, 64, spec.headlineColor))
    .join("");
  const below = 214 + (spec.headline.length - 1) * 76;
  const ctaWidth = 40 + spec.cta.length * 19;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="580" viewBox="0 0 750 580">
  <defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="580" fill="url(#ground)"/>
  <circle cx="610" cy="300" r="230" fill="#FFFFFF" fill-opacity="0.35"/><circle cx="690" cy="70" r="90" fill="#FFFFFF" fill-opacity="0.25"/><circle cx="40" cy="560" r="120" fill="#FFFFFF" fill-opacity="0.2"/>
  ${sparkles(spec.seed, 750, 580, "#FFFFFF")}
  ${placed(spec.art, 360, 90, 430, spec.artTurn ?? 0)}
  <rect x="48" y="88" width="${34 + spec.tag.length * 17}" height="40" rx="20" fill="${spec.tagColor}"/>
  ${text(65, 116, spec.tag, "Outfit", 700, 22, "#FFFFFF", ' letter-spacing="1.5"')}
  ${headline}
  ${text(50, below + 52, spec.subline, "Noto Sans KR", 500, 24, TEXT_DARK, ' fill-opacity="0.8"')}
  <rect x="48" y="${below + 84}" width="${ctaWidth}" height="50" rx="25" fill="${TEXT_DARK}"/>
  ${text(70, below + 117, `${spec.cta} ›`, "Noto Sans KR", 700, 22, "#FFFFFF")}
</svg>`;
}

/** A phone case standing on the banner: a rounded body with the given print and a camera block. */
export function phoneCaseArt(print: string, tint = "#FFFFFF"): string {
  return `<defs><clipPath id="case"><rect x="270" y="40" width="460" height="920" rx="80"/></clipPath></defs>
    <rect x="290" y="70" width="460" height="920" rx="80" fill="#000000" fill-opacity="0.12"/>
    <g clip-path="url(#case)"><g transform="translate(270 40) scale(${460 / CANVAS_W} ${920 / CANVAS_H})">${print}</g></g>
    <rect x="270" y="40" width="460" height="920" rx="80" fill="none" stroke="${tint}" stroke-width="14"/>
    <rect x="300" y="72" width="190" height="200" rx="52" fill="#2C2C30"/>
    <circle cx="355" cy="128" r="36" fill="#141416"/><circle cx="355" cy="216" r="36" fill="#141416"/><circle cx="435" cy="172" r="36" fill="#141416"/>
    <circle cx="355" cy="128" r="18" fill="#2D3550"/><circle cx="355" cy="216" r="18" fill="#2D3550"/><circle cx="435" cy="172" r="18" fill="#2D3550"/>`;
}

/** A round acrylic key ring hanging from its ring, with a motif inside. */
export function keyringArt(body: string, rim: string): string {
  return `<circle cx="500" cy="145" r="70" fill="none" stroke="#B8BCC6" stroke-width="20"/><circle cx="500" cy="145" r="70" fill="none" stroke="#EEF0F4" stroke-width="6"/>
    <circle cx="500" cy="590" r="360" fill="#FFFFFF" fill-opacity="0.7" stroke="${rim}" stroke-width="16"/>
    <circle cx="500" cy="260" r="34" fill="#FFFFFF" stroke="#D4D4D8" stroke-width="6"/>
    ${placed(body, 250, 360, 500)}`;
}

/** An acrylic stand: the character cut out along its outline on a clear base. */
export function standArt(body: string): string {
  return `<ellipse cx="500" cy="915" rx="300" ry="55" fill="#000000" fill-opacity="0.1"/>
    <path d="M180 430C180 190 330 90 500 90C670 90 820 190 820 430C820 640 740 760 640 800V870H360V800C260 760 180 640 180 430Z" fill="#FFFFFF" fill-opacity="0.75" stroke="#DCE6EF" stroke-width="12"/>
    ${placed(body, 200, 130, 600)}
    <path d="M220 850H780L740 920H260Z" fill="#E8F1F8" stroke="#C9D6E2" stroke-width="10"/><path d="M330 850H670" stroke="#B9C8D6" stroke-width="12" stroke-linecap="round"/>`;
}

/** A featured theme's round badge, 270 x 270: the motif on a soft disc over its name. */
export function featuredBadgeSvg(body: string, colors: readonly [string, string], name: string): string {
  const size = name.length > 8 ? 26 : 30;
  const family = /[\uac00-\ud7a3]/.test(name) ? "Noto Sans KR" : "Outfit";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270" viewBox="0 0 270 270">
  <defs><linearGradient id="badge" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
  <circle cx="135" cy="112" r="100" fill="url(#badge)"/><circle cx="135" cy="112" r="100" fill="none" stroke="#FFFFFF" stroke-width="6"/>
  ${placed(body, 60, 37, 150)}
  ${text(135, 256, name, family, family === "Outfit" ? 600 : 700, size, TEXT_DARK, ' text-anchor="middle"')}
</svg>`;
}

/** The event notice a banner opens, 750 x 1050. */
export function eventPosterSvg(): string {
  const step = (n: number, y: number, title: string, body: string) =>
    `<circle cx="120" cy="${y}" r="34" fill="#FF6FB5"/>${text(120, y + 12, String(n), "Outfit", 700, 34, "#FFFFFF", ' text-anchor="middle"')}${text(180, y - 4, title, "Noto Sans KR", 700, 30, TEXT_DARK)}${text(180, y + 36, body, "Noto Sans KR", 400, 23, "#6E6470")}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1050" viewBox="0 0 750 1050">
  <defs><linearGradient id="poster" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3F3"/><stop offset="1" stop-color="#FFF8EC"/></linearGradient></defs>
  <rect width="750" height="1050" fill="url(#poster)"/>
  ${sparkles(7, 750, 420, "#FFFFFF", 14)}
  <rect x="270" y="56" width="210" height="46" rx="23" fill="#FF6FB5"/>
  ${text(375, 88, "EVENT", "Outfit", 700, 26, "#FFFFFF", ' text-anchor="middle" letter-spacing="3"')}
  ${text(375, 186, "ZEMI MADE 자랑 이벤트", "Black Han Sans", 400, 58, "#3A2F38", ' text-anchor="middle"')}
  ${text(375, 240, "내가 만든 굿즈를 자랑하고 포인트 받아가세요!", "Noto Sans KR", 500, 26, "#6E6470", ' text-anchor="middle"')}
  ${placed(borrikBody("#FFF7EC"), 235, 270, 280)}
  <rect x="60" y="590" width="630" height="380" rx="36" fill="#FFFFFF"/>
  ${step(1, 670, "굿즈 만들기", "좋아하는 테마로 나만의 굿즈를 디자인해요")}
  ${step(2, 780, "ZEMI MADE에 올리기", "검수 완료된 디자인을 게시판에 자랑해요")}
  ${step(3, 890, "좋아요 10개 달성", "매주 추첨으로 1,000 포인트를 드려요")}
  ${text(375, 1020, "이벤트 기간: 8월 31일까지", "Noto Sans KR", 500, 22, "#9A8F99", ' text-anchor="middle"')}
</svg>`;
}
