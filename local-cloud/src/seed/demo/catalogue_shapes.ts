/**
 * Drawings of the demo products as SVG: each product's outline on the 1250 x 2500 print canvas, and from
 * it the editor's mask (grey outside, the edge, camera and holes), the floor under a transparent
 * background, the white rim of hard cases, the catalogue photo and the detail picture.
 */

export const CANVAS_W = 1250;
export const CANVAS_H = 2500;

export type ProductShape =
  | "iphone"
  | "galaxy"
  | "airpod"
  | "buds"
  | "wallet"
  | "keyringCircle"
  | "keyringRect"
  | "keyringHeart"
  | "bookmark"
  | "moodlamp"
  | "smarttokCircle"
  | "freeKeyring"
  | "freeStand"
  | "freeSmarttok";

/** Print areas of the free-form products, in print pixels. */
export const FREE_FORM_AREAS: Partial<Record<ProductShape, { width: number; height: number }>> = {
  freeKeyring: { width: 1000, height: 1000 },
  freeStand: { width: 1100, height: 1900 },
  freeSmarttok: { width: 1000, height: 1000 },
};

const GREY = "#F4F4F4";
const EDGE = "#D4D4D8";

function rect(x: number, y: number, w: number, h: number, r: number): string {
  return `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
}

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
}

const HEART =
  "M625 1965C424 1783 60 1549 60 1120C60 847 255 665 463 665C554 665 606 704 625 743C645 704 697 665 788 665C996 665 1191 847 1191 1120C1191 1549 827 1783 625 1965Z";
const ARCH = "M225 2040V1000A400 400 0 0 1 1025 1000V2040Z";

/**
 * The printable outline of each product, on the print canvas. Small products span most of the canvas's
 * width, so their rendered faces show them large without being enlarged.
 */
export function outlineOf(shape: ProductShape): string {
  switch (shape) {
    case "iphone":
      return rect(150, 200, 950, 2100, 170);
    case "galaxy":
      return rect(150, 200, 950, 2100, 110);
    case "airpod":
      return rect(85, 490, 1080, 1320, 395);
    case "buds":
      return rect(50, 680, 1150, 1040, 500);
    case "wallet":
      return rect(93, 365, 1064, 1670, 135);
    case "keyringCircle":
      return circle(625, 1250, 590);
    case "keyringRect":
      return rect(90, 640, 1070, 1230, 100);
    case "keyringHeart":
      return HEART;
    case "bookmark":
      return rect(375, 250, 500, 2000, 60);
    case "moodlamp":
      return ARCH;
    case "smarttokCircle":
      return circle(625, 1250, 580);
    case "freeKeyring":
    case "freeStand":
    case "freeSmarttok": {
      const area = FREE_FORM_AREAS[shape] ?? { width: CANVAS_W, height: CANVAS_H };
      return rect((CANVAS_W - area.width) / 2, (CANVAS_H - area.height) / 2, area.width, area.height, 0);
    }
  }
}

export type Box = readonly [x: number, y: number, w: number, h: number];

/** Where each product lies on the print canvas, with room for what hangs from it in the photo. */
const PHOTO_BOUNDS: Record<ProductShape, Box> = {
  iphone: [150, 200, 950, 2100],
  galaxy: [150, 200, 950, 2100],
  airpod: [85, 490, 1080, 1320],
  buds: [50, 680, 1150, 1040],
  wallet: [93, 365, 1064, 1670],
  keyringCircle: [35, 495, 1180, 1345],
  keyringRect: [90, 495, 1070, 1375],
  keyringHeart: [60, 650, 1131, 1315],
  bookmark: [375, 100, 500, 2150],
  moodlamp: [165, 600, 920, 1650],
  smarttokCircle: [45, 670, 1160, 1160],
  freeKeyring: [60, 150, 1120, 1850],
  freeStand: [60, 150, 1120, 1800],
  freeSmarttok: [60, 150, 1120, 1850],
};

/** Where the design of each product lies on its rendered face: the print area of free-form goods, else the product. */
function designBounds(shape: ProductShape): Box {
  const area = FREE_FORM_AREAS[shape];
  if (!area) return PHOTO_BOUNDS[shape];
  return [(CANVAS_W - area.width) / 2, (CANVAS_H - area.height) / 2, area.width, area.height];
}

/**
 * The part of the face's half height a product may take on the home board of my designs: the face is
 * raised 20 of 300 there, and the names lie over its lowest 50.
 */
const BOARD_FILL = 0.72;

/**
 * How much a rendered face of the product is shown scaled about its centre, in percent. A face is never
 * enlarged: it is an opaque picture, and the posts' cards put their title and author right under its box,
 * which an enlarged face would cover. Products too tall for the home board's names are shown smaller; the
 * others fill their face already.
 */
export function displayZoomPercent(shape: ProductShape): number {
  const [, y, , height] = designBounds(shape);
  const down = Math.max(CANVAS_H / 2 - y, y + height - CANVAS_H / 2) / (CANVAS_H / 2);
  return Math.floor(Math.min(1, BOARD_FILL / down) * 100);
}

/** The heights of the key rings' holes on the print canvas, and their radius. */
const KEYRING_HOLE_Y = 745;
const HEART_HOLE_Y = 899;
const KEYRING_HOLE_R = 62;

/** A key ring's metal ring through its hole, a bookmark's cord or a stand's base, for the photo only. */
function hanging(shape: ProductShape): string {
  const ring = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy - 110}" r="120" fill="none" stroke="#B8BCC6" stroke-width="26"/><circle cx="${cx}" cy="${cy - 110}" r="120" fill="none" stroke="#E9ECF2" stroke-width="8"/>`;
  switch (shape) {
    case "keyringCircle":
    case "keyringRect":
      return ring(625, KEYRING_HOLE_Y);
    case "keyringHeart":
      return ring(625, HEART_HOLE_Y);
    case "freeKeyring":
      return `${hole(500, 430, 48)}${ring(500, 430)}`;
    case "bookmark":
      return `<path d="M625 400C600 250 700 200 640 100" fill="none" stroke="#FF9AD5" stroke-width="22" stroke-linecap="round"/>`;
    case "freeStand":
      return `<g fill="#EAF0F5" fill-opacity="0.95" stroke="#C9D3DE" stroke-width="10"><path d="${rect(480, 1730, 170, 130, 20)}"/><path d="${rect(250, 1840, 720, 100, 44)}"/></g><path d="M300 1868H900" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="14" stroke-linecap="round"/>`;
    default:
      return "";
  }
}

/** What sits on top of the print and is never printed: camera blocks, key-ring holes, a lamp's base. */
function fixtures(shape: ProductShape): string {
  switch (shape) {
    case "iphone":
      return `<path d="${rect(215, 265, 410, 430, 115)}" fill="#2C2C30"/>
        ${[
          [335, 385],
          [335, 575],
          [505, 480],
        ]
          .map(
            ([x, y]) =>
              `<circle cx="${x}" cy="${y}" r="82" fill="#141416"/><circle cx="${x}" cy="${y}" r="46" fill="#23293A"/><circle cx="${x - 16}" cy="${y - 18}" r="12" fill="#8A93B8"/>`,
          )
          .join("")}
        <circle cx="535" cy="340" r="26" fill="#F2E6C9"/>`;
    case "galaxy":
      return [370, 590, 810]
        .map(
          (y) =>
            `<circle cx="300" cy="${y}" r="96" fill="#2C2C30"/><circle cx="300" cy="${y}" r="60" fill="#151518"/><circle cx="282" cy="${y - 18}" r="14" fill="#8A93B8"/>`,
        )
        .join("");
    case "keyringCircle":
    case "keyringRect":
      return hole(625, KEYRING_HOLE_Y, KEYRING_HOLE_R);
    case "keyringHeart":
      return hole(625, HEART_HOLE_Y, KEYRING_HOLE_R);
    case "bookmark":
      return hole(625, 400, 45);
    case "moodlamp":
      return `<path d="${rect(165, 2040, 920, 210, 36)}" fill="#C89B6D"/><path d="${rect(165, 2040, 920, 40, 18)}" fill="#B3845A"/>`;
    default:
      return "";
  }
}

function hole(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GREY}" stroke="${EDGE}" stroke-width="8"/>`;
}

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The editor's mask: grey outside the outline, the edge, and what covers the print. */
export function maskSvg(shape: ProductShape): string {
  const outline = outlineOf(shape);
  const outside = `<path fill-rule="evenodd" fill="${GREY}" d="M0 0H${CANVAS_W}V${CANVAS_H}H0Z ${outline}"/>`;
  const free = shape.startsWith("free");
  const edge = free ? "" : `<path d="${outline}" fill="none" stroke="${EDGE}" stroke-width="10"/>`;
  return svg(CANVAS_W, CANVAS_H, outside + edge + fixtures(shape));
}

/** Under a transparent background: the phone's back through a clear case, or clear acrylic. */
export function floorMaskSvg(shape: ProductShape): string {
  const outline = outlineOf(shape);
  const phone = shape === "iphone" || shape === "galaxy";
  const fill = phone ? "#3B3B40" : "#EAF0F5";
  const glare = phone
    ? ""
    : `<path d="M300 2300L1100 700" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="90"/><path d="M520 2300L1180 980" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="40"/>`;
  return svg(
    CANVAS_W,
    CANVAS_H,
    `<defs><clipPath id="o"><path d="${outline}"/></clipPath></defs><g clip-path="url(#o)"><rect width="${CANVAS_W}" height="${CANVAS_H}" fill="${fill}"/>${glare}</g>`,
  );
}

/** The unprinted white rim of a hard case, drawn over the print in previews and captures. */
export function extraMaskSvg(shape: ProductShape): string {
  return svg(
    CANVAS_W,
    CANVAS_H,
    `<path d="${outlineOf(shape)}" fill="none" stroke="#FFFFFF" stroke-width="70"/><path d="${outlineOf(shape)}" fill="none" stroke="${EDGE}" stroke-width="8"/>`,
  );
}

/** A sample print: a soft gradient with a few drawn stars and dots. */
export function samplePrint(colors: readonly [string, string], accent: string): string {
  const stars = [
    [380, 900, 1.3],
    [880, 1350, 1],
    [520, 1800, 0.8],
    [930, 700, 0.7],
    [330, 1450, 0.6],
  ]
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -120L34 -38L122 -36L52 18L78 104L0 54L-78 104L-52 18L-122 -36L-34 -38Z" fill="${accent}"/>`,
    )
    .join("");
  const dots = [
    [700, 1000, 40],
    [260, 1150, 28],
    [1000, 1900, 36],
    [640, 2150, 24],
    [760, 1600, 30],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.85"/>`)
    .join("");
  return `<defs><linearGradient id="print" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs><rect width="${CANVAS_W}" height="${CANVAS_H}" fill="url(#print)"/>${stars}${dots}`;
}

/** The made product drawn on the print canvas, and the box it takes there with what hangs from it. */
export interface ProductFigure {
  readonly body: string;
  readonly bounds: Box;
}

/** The product with the print (drawn on the 1250 x 2500 print canvas) clipped to it, its rim and its fixtures. */
export function productFigure(shape: ProductShape, print: string): ProductFigure {
  const outline = outlineOf(shape);
  const free = shape.startsWith("free");
  const body = free
    ? `<path d="M${300} ${700}C${200} ${300} ${700} ${150} ${820} ${520}C${1100} ${420} ${1180} ${900} ${900} ${1150}C${1150} ${1500} ${800} ${1900} ${600} ${1700}C${300} ${2000} ${60} ${1500} ${300} ${1300}C${80} ${1100} ${120} ${800} ${300} ${700}Z"/>`
    : `<path d="${outline}"/>`;
  const clipped = `<defs><clipPath id="p">${body}</clipPath></defs><g clip-path="url(#p)">${print}</g>`;
  const rim = free
    ? `<g fill="none" stroke="#FFFFFF" stroke-width="26">${body}</g>`
    : `<path d="${outline}" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="22"/>`;
  return { body: `${clipped}${rim}${fixtures(shape)}${hanging(shape)}`, bounds: PHOTO_BOUNDS[shape] };
}

/**
 * The catalogue photo: the product with a sample print (or the given print, drawn on the 1250 x 2500
 * print canvas) on a soft ground, 800 x 850.
 */
export function productPhotoSvg(
  shape: ProductShape,
  colors: readonly [string, string],
  accent: string,
  ground = "#FBF3F8",
  print = samplePrint(colors, accent),
): string {
  const product = productFigure(shape, print);
  const [bx, by, bw, bh] = product.bounds;
  const scale = Math.min(540 / bw, 620 / bh);
  const x = 400 - (bx + bw / 2) * scale;
  const y = 390 - (by + bh / 2) * scale;
  return svg(
    800,
    850,
    `<rect width="800" height="850" fill="${ground}"/>
     <ellipse cx="400" cy="${Math.min(790, 390 + (bh * scale) / 2 + 40)}" rx="${Math.min(260, (bw * scale) / 2)}" ry="24" fill="#000000" fill-opacity="0.07"/>
     <g transform="translate(${x} ${y}) scale(${scale})">${product.body}</g>`,
  );
}
