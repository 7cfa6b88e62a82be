/** The pictures of the demo notices and inquiries, drawn as SVG for this shop (no words: the notices carry them). */
import { motifSvgBody, starPath } from "./catalogue_art";

/** An acrylic key ring hanging from a ring: a clear rim around a motif. */
function keyring(
  x: number,
  y: number,
  size: number,
  motif: "star" | "heart" | "cat" | "cloud",
  color: string,
) {
  const scale = size / 1000;
  return `<g transform="translate(${x} ${y})">
    <circle cx="${size / 2}" cy="-46" r="26" fill="none" stroke="#C9C9D1" stroke-width="9"/>
    <line x1="${size / 2}" y1="-20" x2="${size / 2}" y2="14" stroke="#C9C9D1" stroke-width="7"/>
    <rect x="-14" y="4" width="${size + 28}" height="${size + 28}" rx="${size * 0.28}" fill="#FFFFFF" fill-opacity="0.7" stroke="#FFFFFF" stroke-width="6"/>
    <g transform="translate(0 18) scale(${scale})">${motifSvgBody(motif, color)}</g>
  </g>`;
}

/** The popup notice's poster: goods of the season hanging over a pastel stage with a sale tag and confetti. */
export function summerFestaPosterSvg(): string {
  const confetti = [
    [90, 140, "#FFD27A"],
    [700, 110, "#9FC8FF"],
    [640, 300, "#FF9AA8"],
    [140, 420, "#A8E6B4"],
    [720, 560, "#FFD27A"],
    [70, 700, "#9FC8FF"],
  ]
    .map(
      ([x, y, c], i) =>
        `<rect x="${x}" y="${y}" width="26" height="12" rx="4" fill="${c}" transform="rotate(${i * 37} ${x} ${y})"/>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1000" viewBox="0 0 800 1000">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3F4"/><stop offset="0.55" stop-color="#FFF4E0"/><stop offset="1" stop-color="#E6F7FF"/></linearGradient>
    <linearGradient id="tag" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FC8"/><stop offset="1" stop-color="#FFB4E6"/></linearGradient>
  </defs>
  <rect width="800" height="1000" fill="url(#sky)"/>
  <circle cx="660" cy="170" r="120" fill="#FFF09A" fill-opacity="0.75"/>
  <circle cx="660" cy="170" r="160" fill="#FFF09A" fill-opacity="0.25"/>
  ${confetti}
  <path d="${starPath(120, 250, 34, 14)}" fill="#FFFFFF"/>
  <path d="${starPath(560, 420, 22, 9)}" fill="#FFFFFF"/>
  <path d="M-20 236 Q400 330 820 236" fill="none" stroke="#B99A7A" stroke-width="8"/>
  ${keyring(80, 320, 170, "star", "#FFD27A")}
  ${keyring(315, 350, 170, "heart", "#FF9AA8")}
  ${keyring(550, 320, 170, "cat", "#C8B8FF")}
  <rect x="0" y="720" width="800" height="280" fill="#FFFFFF" fill-opacity="0.55"/>
  <ellipse cx="400" cy="760" rx="360" ry="26" fill="#000000" fill-opacity="0.06"/>
  <g transform="rotate(-8 400 830)">
    <path d="M190 770 H600 L650 830 L600 890 H190 A30 30 0 0 1 160 860 V800 A30 30 0 0 1 190 770 Z" fill="url(#tag)"/>
    <circle cx="205" cy="830" r="16" fill="#FFFFFF"/>
    <circle cx="330" cy="815" r="22" fill="none" stroke="#FFFFFF" stroke-width="10"/>
    <circle cx="410" cy="850" r="22" fill="none" stroke="#FFFFFF" stroke-width="10"/>
    <line x1="420" y1="795" x2="320" y2="870" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
    <rect x="470" y="806" width="90" height="16" rx="8" fill="#FFFFFF" fill-opacity="0.85"/>
    <rect x="470" y="838" width="60" height="16" rx="8" fill="#FFFFFF" fill-opacity="0.6"/>
  </g>
</svg>`;
}

/** A delivery notice's picture: a parcel on its way, with a calendar whose holidays are marked. */
export function deliveryCalendarSvg(): string {
  const cells = Array.from({ length: 35 }, (_, i) => {
    const x = 110 + (i % 7) * 60;
    const y = 250 + Math.floor(i / 7) * 56;
    const holiday = i === 12 || i === 13 || i === 14;
    const weekend = i % 7 === 0 || i % 7 === 6;
    const fill = holiday ? "#FF9AA8" : weekend ? "#F2F3F5" : "#FFFFFF";
    return `<rect x="${x}" y="${y}" width="48" height="44" rx="10" fill="${fill}" stroke="#E4E4E6" stroke-width="2"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <rect width="800" height="600" fill="#F6F9FF"/>
  <rect x="80" y="150" width="480" height="400" rx="28" fill="#FFFFFF" stroke="#E4E4E6" stroke-width="3"/>
  <rect x="80" y="150" width="480" height="74" rx="28" fill="#9FC8FF"/>
  <rect x="80" y="196" width="480" height="28" fill="#9FC8FF"/>
  <circle cx="180" cy="150" r="14" fill="#404041"/><circle cx="460" cy="150" r="14" fill="#404041"/>
  ${cells}
  <g transform="translate(560 300)">
    <path d="M0 60 L90 20 L180 60 L90 100 Z" fill="#E8C79B"/>
    <path d="M0 60 L90 100 V210 L0 170 Z" fill="#D4AE7C"/>
    <path d="M180 60 L90 100 V210 L180 170 Z" fill="#C49A66"/>
    <path d="M45 40 L135 80 V110 L45 70 Z" fill="#FFB4E6"/>
  </g>
  <path d="M600 560 q40 -30 80 0 q40 30 80 0" fill="none" stroke="#9FC8FF" stroke-width="8" stroke-linecap="round"/>
</svg>`;
}

/** An inquiry's photo: a key ring on a desk, its print scratched along one edge. */
export function scratchedKeyringPhotoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
  <rect width="800" height="800" fill="#E9E2DA"/>
  <rect y="560" width="800" height="240" fill="#DCD2C6"/>
  <ellipse cx="420" cy="640" rx="230" ry="30" fill="#000000" fill-opacity="0.08"/>
  ${keyring(230, 230, 360, "cloud", "#9FC8FF")}
  <path d="M455 300 L520 340 M470 290 L540 332 M488 284 L548 318" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-opacity="0.9"/>
  <circle cx="505" cy="318" r="70" fill="none" stroke="#FF5C5C" stroke-width="8"/>
</svg>`;
}
