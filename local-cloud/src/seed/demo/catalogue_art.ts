/**
 * The demo artwork, drawn as SVG for this shop: sticker motifs on a 1000 x 1000 box (characters, sky,
 * flowers, gifts, small decorations), full-canvas background patterns and collection covers.
 */

export type Motif =
  | "star"
  | "moon"
  | "cloud"
  | "planet"
  | "flower"
  | "tulip"
  | "sprout"
  | "vonk"
  | "vonkWave"
  | "vonkSleep"
  | "cat"
  | "bear"
  | "bunny"
  | "heart"
  | "gift"
  | "cake"
  | "sparkle"
  | "bubble"
  | "bow"
  | "rainbow"
  | "badge"
  | "shield";

/**
 * Each name is a key of the tile table in `patternSvg`, so a new pattern needs an entry there.
 */
export type Pattern = "dots" | "stripes" | "gingham";

const INK = "#4A3B47";

/**
 * Builds a face from fractions of `size`, with `cy` as the height of the eyes rather than the
 * middle of the face. For example, face(500, 540, 380) puts the eyes at x 416.4 and 583.6 with a
 * radius of 34.2, and starts the mouth at y 585.6.
 */
function face(cx: number, cy: number, size: number, sleepy = false): string {
  const eye = size * 0.09;
  const dx = size * 0.22;
  // Sleepy eyes are open curves that sag below `cy`; open eyes are discs, each with a white
  // highlight shifted up and to the right by the same amount, so both seem lit from one side.
  const eyes = sleepy
    ? `<path d="M${cx - dx - eye} ${cy}q${eye} ${eye} ${eye * 2} 0M${cx + dx - eye} ${cy}q${eye} ${eye} ${eye * 2} 0" fill="none" stroke="${INK}" stroke-width="${size * 0.035}" stroke-linecap="round"/>`
    : `<circle cx="${cx - dx}" cy="${cy}" r="${eye}" fill="${INK}"/><circle cx="${cx + dx}" cy="${cy}" r="${eye}" fill="${INK}"/><circle cx="${cx - dx + eye * 0.35}" cy="${cy - eye * 0.35}" r="${eye * 0.32}" fill="#fff"/><circle cx="${cx + dx + eye * 0.35}" cy="${cy - eye * 0.35}" r="${eye * 0.32}" fill="#fff"/>`;
  const blush = `<ellipse cx="${cx - dx * 1.45}" cy="${cy + size * 0.14}" rx="${size * 0.09}" ry="${size * 0.055}" fill="#FF8FB8" fill-opacity="0.7"/><ellipse cx="${cx + dx * 1.45}" cy="${cy + size * 0.14}" rx="${size * 0.09}" ry="${size * 0.055}" fill="#FF8FB8" fill-opacity="0.7"/>`;
  const mouth = `<path d="M${cx - size * 0.07} ${cy + size * 0.12}q${size * 0.07} ${size * 0.08} ${size * 0.14} 0" fill="none" stroke="${INK}" stroke-width="${size * 0.03}" stroke-linecap="round"/>`;
  return eyes + blush + mouth;
}

/**
 * Walks around the centre through `points * 2` corners, alternating between the outer and inner
 * radius. The angle starts at minus a quarter turn, which is up because SVG's y axis points down.
 * starPath(500, 520, 420, 200) has ten corners 36 degrees apart, the first at "500.0 100.0".
 */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const steps = Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / points) * i - Math.PI / 2;
    // One decimal is plenty on a 1000-unit box and removes floating-point residue, since the
    // cosine of a quarter turn comes out as a tiny number instead of 0.
    return `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `M${steps.join("L")}Z`;
}

function vonk(color: string, pose: "stand" | "wave" | "sleep"): string {
  // Just this arm depends on the pose, and sleeping uses the same lowered arm as standing. Both
  // variants start near the body's right edge, so the arm stays attached.
  const arm =
    pose === "wave"
      ? `<path d="M720 560C820 470 850 380 820 320" fill="none" stroke="${color}" stroke-width="70" stroke-linecap="round"/>`
      : `<path d="M730 620C800 660 820 700 810 740" fill="none" stroke="${color}" stroke-width="70" stroke-linecap="round"/>`;
  const zzz =
    pose === "sleep"
      ? `<path d="M760 180h70l-70 80h70M850 100h45l-45 52h45" fill="none" stroke="#8FA8FF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`
      : "";
  // SVG paints in document order, so the face has to come after the body and its pale overlay or
  // they would cover it.
  return `<path d="M360 250C330 150 380 90 420 140C440 170 440 220 440 250M640 250C670 150 620 90 580 140C560 170 560 220 560 250" fill="none" stroke="${color}" stroke-width="46" stroke-linecap="round"/>
    <circle cx="420" cy="130" r="34" fill="#FFE37A"/><circle cx="580" cy="130" r="34" fill="#FFE37A"/>
    <path d="M270 560C270 360 370 240 500 240C630 240 730 360 730 560C730 760 640 850 500 850C360 850 270 760 270 560Z" fill="${color}"/>
    <path d="M290 620C300 520 380 470 500 470C620 470 700 520 710 620C700 760 620 820 500 820C380 820 300 760 290 620Z" fill="#FFFFFF" fill-opacity="0.35"/>
    ${arm}<path d="M270 620C200 660 180 700 190 740" fill="none" stroke="${color}" stroke-width="70" stroke-linecap="round"/>
    <ellipse cx="420" cy="870" rx="70" ry="40" fill="${color}"/><ellipse cx="580" cy="870" rx="70" ry="40" fill="${color}"/>
    ${face(500, 480, 420, pose === "sleep")}${zzz}`;
}

function animal(kind: "cat" | "bear" | "bunny"): string {
  const color = { cat: "#FFC58A", bear: "#C99A74", bunny: "#F6F1F4" }[kind];
  // All three ear drawings are built and one is picked by key, so a new kind needs an entry here
  // and in the colour table above.
  const ears = {
    cat: `<path d="M260 420L300 160L460 310ZM740 420L700 160L540 310Z" fill="${color}"/><path d="M300 330L318 230L390 300ZM700 330L682 230L610 300Z" fill="#FF9FBF"/>`,
    bear: `<circle cx="285" cy="300" r="110" fill="${color}"/><circle cx="715" cy="300" r="110" fill="${color}"/><circle cx="285" cy="300" r="55" fill="#F2C7A5"/><circle cx="715" cy="300" r="55" fill="#F2C7A5"/>`,
    bunny: `<ellipse cx="390" cy="230" rx="70" ry="190" fill="${color}"/><ellipse cx="610" cy="230" rx="70" ry="190" fill="${color}"/><ellipse cx="390" cy="240" rx="32" ry="140" fill="#FFB8D2"/><ellipse cx="610" cy="240" rx="32" ry="140" fill="#FFB8D2"/>`,
  }[kind];
  const muzzle = kind === "bear" ? `<ellipse cx="500" cy="650" rx="120" ry="90" fill="#F2D6BE"/>` : "";
  // The ears come first so that the head overlaps their bases: its top is at y 310, while the
  // bunny's ears reach down to 420. The muzzle must precede the face, whose mouth lies on top of
  // it.
  return `${ears}<ellipse cx="500" cy="580" rx="300" ry="270" fill="${color}"/>${muzzle}${face(500, 560, 460)}<ellipse cx="500" cy="632" rx="26" ry="18" fill="${INK}"/>`;
}

/** One motif, centred in the 1000 x 1000 box. */
export function motifSvgBody(motif: Motif, color: string): string {
  // There is no default branch, so under strict null checks the compiler reports a motif that was
  // added to the type without a drawing here.
  switch (motif) {
    case "star":
      // The outline has the fill's colour and round joins, which blunts the points and adds 30
      // units on each side: the top corner at y 100 reaches up to 70.
      return `<path d="${starPath(500, 520, 420, 200)}" fill="${color}" stroke="${color}" stroke-width="60" stroke-linejoin="round"/>${face(500, 540, 380)}`;
    case "moon":
      // Two arcs between the same end points form the crescent. These points are about 618 apart,
      // so the inner radius of 330 must stay above 309, or SVG would enlarge it to fit.
      return `<path d="M640 120A390 390 0 1 0 880 690A330 330 0 1 1 640 120Z" fill="${color}"/>${face(420, 560, 300, true)}<path d="${starPath(800, 250, 70, 30)}" fill="#FFF3A8"/>`;
    case "cloud":
      return `<path d="M230 720C120 720 80 600 150 530C110 420 220 330 320 380C360 240 560 220 620 360C720 300 860 380 840 500C940 540 930 720 800 720Z" fill="${color}"/>${face(500, 560, 340)}`;
    case "planet":
      // The disc hides the middle of the full ring, and a second arc in the same colour and tilt
      // is then laid over the disc's lower half, so the ring seems to pass in front of it.
      return `<ellipse cx="500" cy="520" rx="450" ry="130" fill="none" stroke="#FFD27A" stroke-width="46" transform="rotate(-18 500 520)"/><circle cx="500" cy="500" r="280" fill="${color}"/><path d="M230 560A280 280 0 0 0 770 560" fill="none" stroke="#FFD27A" stroke-width="46" transform="rotate(-18 500 520)"/>${face(500, 470, 300)}`;
    case "flower":
      // One petal is repeated every 60 degrees around the box's centre. It reaches in to y 480,
      // and the disc of radius 170, drawn afterwards, covers the inner ends.
      return `${Array.from({ length: 6 }, (_, i) => `<ellipse cx="500" cy="280" rx="130" ry="200" fill="${color}" transform="rotate(${i * 60} 500 500)"/>`).join("")}<circle cx="500" cy="500" r="170" fill="#FFE37A"/>${face(500, 500, 260)}`;
    case "tulip":
      return `<path d="M500 560V930" stroke="#6CC489" stroke-width="40" stroke-linecap="round"/><path d="M500 800C400 700 300 720 260 780C340 800 420 820 500 800Z" fill="#6CC489"/><path d="M300 250C300 500 360 600 500 600C640 600 700 500 700 250L600 360L500 180L400 360Z" fill="${color}"/>`;
    case "sprout":
      return `<path d="M500 900V480" stroke="#5DB57C" stroke-width="44" stroke-linecap="round"/><path d="M500 520C380 520 250 420 240 260C400 260 500 360 500 520Z" fill="${color}"/><path d="M500 600C620 600 760 500 770 330C600 330 500 440 500 600Z" fill="#7ED39B"/>`;
    case "vonk":
      return vonk(color, "stand");
    case "vonkWave":
      return vonk(color, "wave");
    case "vonkSleep":
      return vonk(color, "sleep");
    case "cat":
    case "bear":
    case "bunny":
      // The three shared cases narrow `motif` to exactly the kinds that `animal` accepts.
      return animal(motif);
    case "heart":
      return `<path d="M500 880C330 740 120 600 120 390C120 250 230 150 350 150C420 150 470 190 500 240C530 190 580 150 650 150C770 150 880 250 880 390C880 600 670 740 500 880Z" fill="${color}"/><ellipse cx="330" cy="330" rx="60" ry="90" fill="#fff" fill-opacity="0.45" transform="rotate(-30 330 330)"/>`;
    case "gift":
      return `<rect x="170" y="420" width="660" height="480" rx="40" fill="${color}"/><rect x="130" y="320" width="740" height="150" rx="36" fill="${color}"/><rect x="455" y="320" width="90" height="580" fill="#FFE37A"/><path d="M500 320C420 180 260 180 290 280C310 330 420 330 500 320ZM500 320C580 180 740 180 710 280C690 330 580 330 500 320Z" fill="#FFE37A"/>`;
    case "cake":
      return `<rect x="180" y="520" width="640" height="330" rx="50" fill="${color}"/><path d="M180 600C260 660 340 560 420 620C500 680 580 560 660 620C740 680 800 600 820 600V560H180Z" fill="#FFFFFF"/><rect x="470" y="330" width="60" height="190" rx="20" fill="#9EC9FF"/><path d="M500 200C540 260 540 300 500 320C460 300 460 260 500 200Z" fill="#FFB347"/>`;
    case "sparkle":
      return `<path d="M500 90C540 380 620 460 910 500C620 540 540 620 500 910C460 620 380 540 90 500C380 460 460 380 500 90Z" fill="${color}"/><path d="M800 150C810 230 830 250 910 260C830 270 810 290 800 370C790 290 770 270 690 260C770 250 790 230 800 150Z" fill="#FFF3A8"/>`;
    case "bubble":
      return `<path d="M180 200H820A80 80 0 0 1 900 280V640A80 80 0 0 1 820 720H460L300 860V720H180A80 80 0 0 1 100 640V280A80 80 0 0 1 180 200Z" fill="${color}"/>${[340, 500, 660].map((x) => `<circle cx="${x}" cy="460" r="46" fill="#FFFFFF"/>`).join("")}`;
    case "bow":
      return `<path d="M500 500L170 300C110 270 90 330 100 420C110 520 110 600 170 660Z" fill="${color}"/><path d="M500 500L830 300C890 270 910 330 900 420C890 520 890 600 830 660Z" fill="${color}"/><path d="M470 520L360 860L450 820L500 900L540 520Z" fill="${color}"/><circle cx="500" cy="500" r="90" fill="${color}" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="20"/>`;
    case "rainbow":
      // Each band moves both ends inwards by 56 and shrinks its radius by 56, so the arcs stay
      // concentric around (500, 760): the first runs from 120 to 880 with radius 380, the last
      // from 344 to 656 with radius 156. The step equals the stroke width, so the bands touch. The
      // colours are fixed, and `color` has no effect on this motif.
      return ["#FF9AA8", "#FFC98A", "#FFF09A", "#A8E6B4", "#9FC8FF"]
        .map(
          (stroke, i) =>
            `<path d="M${120 + i * 56} 760A${380 - i * 56} ${380 - i * 56} 0 0 1 ${880 - i * 56} 760" fill="none" stroke="${stroke}" stroke-width="56"/>`,
        )
        .join("")
        .concat(
          `<path d="M80 800C60 720 140 680 200 720C230 650 330 660 340 740C400 740 420 820 360 840H110C80 840 70 820 80 800Z" fill="#FFFFFF"/>`,
        );
    case "badge":
      return `<path d="${starPath(500, 500, 420, 340, 12)}" fill="${color}"/><circle cx="500" cy="500" r="250" fill="#FFFFFF"/><path d="${starPath(500, 500, 170, 75)}" fill="${color}"/>`;
    case "shield":
      return `<path d="M500 110L840 230V500C840 700 680 840 500 900C320 840 160 700 160 500V230Z" fill="${color}"/><path d="M500 220L740 305V500C740 650 630 750 500 800Z" fill="#FFFFFF" fill-opacity="0.35"/><path d="M360 500L460 600L650 400" fill="none" stroke="#FFFFFF" stroke-width="60" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
}

/** The white sticker rim around everything drawn inside the group. */
const STICKER_FILTER = `<filter id="rim" x="-15%" y="-15%" width="130%" height="130%"><feGaussianBlur in="SourceAlpha" stdDeviation="14" result="soft"/><feComponentTransfer in="soft" result="grown"><feFuncA type="linear" slope="14" intercept="-0.4"/></feComponentTransfer><feFlood flood-color="#FFFFFF"/><feComposite in2="grown" operator="in" result="rim"/><feMerge><feMergeNode in="rim"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/** A motif as a sticker on a transparent ground: the layer and print images. */
export function stickerSvg(motif: Motif, color: string, size: number): string {
  // The view box stays at 1000 units, so `size` changes the pixels and not the drawing. Scaling by
  // 0.88 after a shift of 60 keeps the motif's box between 60 and 940, which leaves room for the
  // rim. The filter blurs the shape's alpha and steepens it: values up to about 0.029 vanish and
  // 0.1 already becomes opaque, which turns the soft edge into a solid border.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1000 1000"><defs>${STICKER_FILTER}</defs><g transform="translate(60 60) scale(0.88)" filter="url(#rim)">${motifSvgBody(motif, color)}</g></svg>`;
}

/** A motif on a soft card: the picker's thumbnails (2:3) and the previews (square). */
export function cardSvg(motif: Motif, color: string, tint: string, width: number, height: number): string {
  // The motif fills 86 percent of the shorter side and is centred. On a 400 x 600 card the side is
  // 344, the offsets are 28 and 128, and the scale is 0.344.
  const side = Math.min(width, height) * 0.86;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  // The filter is applied inside the scaled group, so the rim shrinks along with the motif. The
  // card's rectangle lies outside that group and gets no rim.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${STICKER_FILTER}</defs><rect width="${width}" height="${height}" rx="${width * 0.06}" fill="${tint}"/><g transform="translate(${x} ${y}) scale(${side / 1000})"><g filter="url(#rim)">${motifSvgBody(motif, color)}</g></g></svg>`;
}

/** A full-canvas background pattern for a design face (1250 x 2500 at `scale` 1). */
export function patternSvg(pattern: Pattern, base: string, accent: string, scale = 1): string {
  // Just the output size follows `scale`; the view box below is fixed, so the same tiles appear at
  // every size. A scale of 0.24 gives 300 x 600 pixels.
  const w = 1250 * scale;
  const h = 2500 * scale;
  // The tiles share the id "t", which is unambiguous because one of them is embedded per picture.
  // Gingham gets its darker squares where the two bands of 0.45 opacity cross, giving about 0.70
  // there.
  const tile = {
    dots: `<pattern id="t" width="160" height="160" patternUnits="userSpaceOnUse"><circle cx="40" cy="40" r="26" fill="${accent}"/><circle cx="120" cy="120" r="26" fill="${accent}"/></pattern>`,
    stripes: `<pattern id="t" width="180" height="180" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="70" height="180" fill="${accent}"/></pattern>`,
    gingham: `<pattern id="t" width="200" height="200" patternUnits="userSpaceOnUse"><rect width="100" height="200" fill="${accent}" fill-opacity="0.45"/><rect width="200" height="100" fill="${accent}" fill-opacity="0.45"/></pattern>`,
  }[pattern];
  // The tiles are transparent between their figures, so the base colour has to be painted beneath
  // them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1250 2500"><defs>${tile}</defs><rect width="1250" height="2500" fill="${base}"/><rect width="1250" height="2500" fill="url(#t)"/></svg>`;
}

/** A collection cover: an album-sleeve square with the collection's lead motif. */
export function coverSvg(motif: Motif, color: string, from: string, to: string): string {
  // Drawn on a 1000-unit box and shown at 600 pixels. The motif's box is scaled to 660 units from
  // an offset of 170, so it ends at 830 and sits in the middle. The gradient, circles and small
  // stars stay outside the filtered group and have no rim.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 1000 1000"><defs>${STICKER_FILTER}<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="1000" height="1000" rx="60" fill="url(#g)"/><circle cx="820" cy="180" r="120" fill="#FFFFFF" fill-opacity="0.25"/><circle cx="150" cy="860" r="190" fill="#FFFFFF" fill-opacity="0.18"/><path d="${starPath(190, 200, 50, 22)}" fill="#FFFFFF" fill-opacity="0.8"/><path d="${starPath(860, 760, 36, 16)}" fill="#FFFFFF" fill-opacity="0.8"/><g transform="translate(170 170) scale(0.66)" filter="url(#rim)">${motifSvgBody(motif, color)}</g></svg>`;
}
