/**
 * A product's information picture, as a shop's detail page shows it under the photos: the product with its
 * print and its measures, three points with their words, the specification table and the care notes.
 */
import { type ProductShape, productFigure } from "./catalogue_shapes";

export interface DetailSheet {
  readonly shape: ProductShape;
  readonly name: string;
  readonly typeDisplay: string;
  readonly sizeDisplay: string;
  readonly material: string;
  /** The print the product shows, drawn on the 1250 x 2500 print canvas. */
  readonly print: string;
  /** The sheet's accent: headings, icons and the measures. */
  readonly accent: string;
}

const WIDTH = 1000;
const HEIGHT = 1960;
const INK = "#3A2F38";
const SOFT_INK = "#6F6670";
const RULE = "#EEE8EE";

/** About how wide the words are at a font size: Hangul a full em, other letters a little over half. */
function wordsWidth(words: string, size: number): number {
  return [...words].reduce(
    (sum, char) => sum + size * (/[\u3131-\uD7A3]/.test(char) ? 0.96 : char === " " ? 0.28 : 0.56),
    0,
  );
}

/** The font size at which the words fit the width, never above the given size. */
function fitted(words: string, size: number, width: number): number {
  return Math.min(size, Math.floor((size * width) / wordsWidth(words, size)));
}

function escaped(words: string): string {
  return words.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function text(
  x: number,
  y: number,
  words: string,
  { size, weight = 400, fill = INK, family = "Noto Sans KR", anchor = "start", spacing = 0 }: TextStyle,
): string {
  return `<text x="${x}" y="${y}" font-family="${family}" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}">${escaped(words)}</text>`;
}

interface TextStyle {
  readonly size: number;
  readonly weight?: number;
  readonly fill?: string;
  readonly family?: string;
  readonly anchor?: "start" | "middle" | "end";
  readonly spacing?: number;
}

/** The cases made for one device, whose size is the device's name. */
const DEVICE_CASES: readonly ProductShape[] = ["iphone", "galaxy", "airpod", "buds"];

/** The size as the sheet names it: "iPhone 15 전용" for a device's case, else as given. */
function sizeName(sheet: DetailSheet): string {
  return DEVICE_CASES.includes(sheet.shape) ? `${sheet.sizeDisplay} 전용` : sheet.sizeDisplay;
}

/** The measures of "45 x 55 mm" (also "최대 50 x 50 mm"), or none for a device name. */
function measures(sizeDisplay: string): { readonly width: string; readonly height: string } | null {
  const found = /(\d+(?:\.\d+)?)\s*x\s*(\d+(?:\.\d+)?)\s*mm/.exec(sizeDisplay);
  return found ? { width: `${found[1]} mm`, height: `${found[2]} mm` } : null;
}

function header(sheet: DetailSheet): string {
  const subline = `${sheet.typeDisplay} · ${sheet.material}`;
  return `<defs><linearGradient id="head" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF0F8"/><stop offset="1" stop-color="#F1EEFF"/></linearGradient></defs>
    <rect width="${WIDTH}" height="270" fill="url(#head)"/>
    <circle cx="900" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.45"/><circle cx="70" cy="250" r="70" fill="#FFFFFF" fill-opacity="0.4"/>
    ${text(WIDTH / 2, 92, "PRODUCT INFO", { size: 30, weight: 700, family: "Outfit", fill: sheet.accent, anchor: "middle", spacing: 6 })}
    ${text(WIDTH / 2, 172, sheet.name, { size: fitted(sheet.name, 58, 860), weight: 700, anchor: "middle" })}
    ${text(WIDTH / 2, 226, subline, { size: fitted(subline, 30, 860), weight: 500, fill: SOFT_INK, anchor: "middle" })}`;
}

/** The product on a soft card, with its measures on two sides or, for a device's case, the device's name. */
function hero(sheet: DetailSheet): string {
  const card = { x: 60, y: 310, width: 880, height: 800 };
  const product = productFigure(sheet.shape, sheet.print);
  const [bx, by, bw, bh] = product.bounds;
  const scale = Math.min(520 / bw, 560 / bh);
  const cx = card.x + card.width / 2 + 30;
  const cy = card.y + 360;
  const left = cx - (bw * scale) / 2;
  const top = cy - (bh * scale) / 2;
  const placed = `<g transform="translate(${cx - (bx + bw / 2) * scale} ${cy - (by + bh / 2) * scale}) scale(${scale})">${product.body}</g>`;
  const shadow = `<ellipse cx="${cx}" cy="${top + bh * scale + 34}" rx="${Math.min(280, (bw * scale) / 2)}" ry="22" fill="#000000" fill-opacity="0.07"/>`;
  const size = measures(sheet.sizeDisplay);
  const bottom = top + bh * scale + 80;
  const marks = size
    ? `<g stroke="${sheet.accent}" stroke-width="4" stroke-linecap="round">
        <line x1="${left - 60}" y1="${top}" x2="${left - 60}" y2="${top + bh * scale}"/>
        <line x1="${left - 76}" y1="${top}" x2="${left - 44}" y2="${top}"/><line x1="${left - 76}" y1="${top + bh * scale}" x2="${left - 44}" y2="${top + bh * scale}"/>
        <line x1="${left}" y1="${bottom}" x2="${left + bw * scale}" y2="${bottom}"/>
        <line x1="${left}" y1="${bottom - 16}" x2="${left}" y2="${bottom + 16}"/><line x1="${left + bw * scale}" y1="${bottom - 16}" x2="${left + bw * scale}" y2="${bottom + 16}"/>
      </g>
      <g transform="translate(${left - 84} ${cy}) rotate(-90)">${text(0, 0, size.height, { size: 30, weight: 700, fill: sheet.accent, anchor: "middle" })}</g>
      ${text(cx, bottom + 52, size.width, { size: 30, weight: 700, fill: sheet.accent, anchor: "middle" })}`
    : `<rect x="${cx - 170}" y="${bottom - 16}" width="340" height="64" rx="32" fill="#FFFFFF" stroke="${sheet.accent}" stroke-width="3"/>
      ${text(cx, bottom + 27, sizeName(sheet), { size: fitted(sizeName(sheet), 30, 300), weight: 700, fill: sheet.accent, anchor: "middle" })}`;
  return `<rect x="${card.x}" y="${card.y}" width="${card.width}" height="${card.height}" rx="40" fill="#FBF6FA"/>
    ${shadow}${placed}${marks}`;
}

const ICONS = {
  print: (accent: string) =>
    `<path d="M0 -40C22 -12 34 6 34 22A34 34 0 0 1 -34 22C-34 6 -22 -12 0 -40Z" fill="${accent}"/><circle cx="-10" cy="18" r="9" fill="#FFFFFF" fill-opacity="0.8"/>`,
  material: (accent: string) =>
    `<path d="M0 -38L40 -16L0 6L-40 -16Z" fill="${accent}"/><path d="M-40 0L0 22L40 0" fill="none" stroke="${accent}" stroke-width="9" stroke-linejoin="round"/><path d="M-40 16L0 38L40 16" fill="none" stroke="${accent}" stroke-width="9" stroke-linejoin="round" stroke-opacity="0.6"/>`,
  fit: (accent: string) =>
    `<rect x="-42" y="-16" width="84" height="32" rx="6" fill="none" stroke="${accent}" stroke-width="8"/>${[-24, -8, 8, 24].map((x, i) => `<line x1="${x}" y1="-16" x2="${x}" y2="${i % 2 ? -2 : 4}" stroke="${accent}" stroke-width="6"/>`).join("")}`,
} as const;

/** Three points of the product, each an icon over its words. */
function points(sheet: DetailSheet): string {
  const [material, detail] = sheet.material.split(/\s*[(,]\s*/);
  const fits = DEVICE_CASES.includes(sheet.shape) ? "기종에 꼭 맞는 설계" : "정밀 레이저 커팅";
  const rows: readonly [keyof typeof ICONS, string, string][] = [
    ["print", "선명한 UV 인쇄", "번짐 없는 풀컬러"],
    ["material", material, detail ? detail.replace(")", "") : "꼼꼼하게 고른 소재"],
    ["fit", sheet.sizeDisplay, fits],
  ];
  const title = text(WIDTH / 2, 1180, "POINT", {
    size: 30,
    weight: 700,
    family: "Outfit",
    fill: sheet.accent,
    anchor: "middle",
    spacing: 6,
  });
  const cards = rows
    .map(([icon, words, note], i) => {
      const x = 70 + i * 295;
      return `<g transform="translate(${x} 1215)"><rect width="270" height="290" rx="32" fill="#FFFFFF" stroke="${RULE}" stroke-width="3"/>
        <circle cx="135" cy="90" r="56" fill="#FFF0F8"/><g transform="translate(135 90)">${ICONS[icon](sheet.accent)}</g>
        ${text(135, 198, words, { size: fitted(words, 30, 236), weight: 700, anchor: "middle" })}
        ${text(135, 244, note, { size: fitted(note, 23, 236), fill: SOFT_INK, anchor: "middle" })}</g>`;
    })
    .join("");
  return title + cards;
}

/** The specification table: a label and its value per row. */
function specification(sheet: DetailSheet): string {
  const rows: readonly [string, string][] = [
    ["상품명", sheet.name],
    ["타입", sheet.typeDisplay],
    ["사이즈", sheet.sizeDisplay],
    ["소재", sheet.material],
    ["인쇄", "UV 풀컬러 인쇄"],
  ];
  return rows
    .map(([label, value], i) => {
      const y = 1590 + i * 58;
      return `<line x1="70" y1="${y + 18}" x2="930" y2="${y + 18}" stroke="${RULE}" stroke-width="2"/>
        ${text(90, y, label, { size: 26, weight: 500, fill: SOFT_INK })}
        ${text(300, y, value, { size: fitted(value, 26, 620), weight: 500 })}`;
    })
    .join("");
}

export function detailSvg(sheet: DetailSheet): string {
  const notes = [
    "· 모니터 환경에 따라 실제 색상과 조금 다를 수 있어요.",
    "· 직사광선과 높은 온도를 피해 보관해 주세요.",
  ]
    .map((note, i) => text(90, 1886 + i * 36, note, { size: 22, fill: "#9A929C" }))
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>
  ${header(sheet)}${hero(sheet)}${points(sheet)}${specification(sheet)}${notes}
</svg>`;
}
