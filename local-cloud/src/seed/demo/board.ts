/**
 * The community board's demo posts: a few hundred designs of the seeded catalogue shown off by the seeded
 * accounts and a few demo writers, with like counts and times that many posts share, so the board has
 * pages to scroll through on every filter. A handful of drawn designs (artwork motifs printed on
 * catalogue products) are reused by all posts, so the seed stays quick to build.
 */
import { ShowOffPostModel } from "../../../../src/models/post/show_off_post_model";
import { CustomProductModel } from "../../../../src/models/product/custom_product_model";
import { EMAIL_TESTER } from "./accounts";
import { type Motif, motifSvgBody, stickerSvg } from "./catalogue_art";
import { CANVAS_H, CANVAS_W, outlineOf, type ProductShape, productPhotoSvg } from "./catalogue_shapes";
import type { SeedContext, SeedPart } from "./seed_context";

export const BOARD_POST_COUNT = 300;

interface DemoDesign {
  readonly collection: string;
  readonly productId: string;
  readonly shape: ProductShape;
  readonly motif: Motif;
  readonly color: string;
  readonly ground: readonly [string, string];
  readonly accent: Motif;
  /** Centre and side of the motif on the print canvas. */
  readonly at: readonly [number, number, number];
}

const DESIGNS: readonly DemoDesign[] = [
  {
    collection: "products_phonecase",
    productId: "iphone15_jelly",
    shape: "iphone",
    motif: "vonkWave",
    color: "#FF9ED8",
    ground: ["#FFE3F4", "#E6DCFF"],
    accent: "star",
    at: [625, 1400, 820],
  },
  {
    collection: "products_keyring",
    productId: "keyring_heart",
    shape: "keyringHeart",
    motif: "bunny",
    color: "#F6F1F4",
    ground: ["#FFD9C7", "#FFB8D9"],
    accent: "heart",
    at: [625, 1270, 560],
  },
  {
    collection: "products_phonecase",
    productId: "galaxy_s24_jelly",
    shape: "galaxy",
    motif: "cat",
    color: "#FFC58A",
    ground: ["#FFF6C9", "#C9F0FF"],
    accent: "cloud",
    at: [625, 1450, 780],
  },
  {
    collection: "products_keyring",
    productId: "keyring_circle",
    shape: "keyringCircle",
    motif: "moon",
    color: "#FFE37A",
    ground: ["#3E4A8C", "#8C7BE0"],
    accent: "sparkle",
    at: [625, 1250, 720],
  },
  {
    collection: "products_acrylsmarttok",
    productId: "smarttok_circle",
    shape: "smarttokCircle",
    motif: "flower",
    color: "#FF9EB5",
    ground: ["#DFF7E6", "#FFF3D1"],
    accent: "sprout",
    at: [625, 1250, 700],
  },
  {
    collection: "products_moodlamp",
    productId: "moodlamp_arch",
    shape: "moodlamp",
    motif: "vonkSleep",
    color: "#B9A8FF",
    ground: ["#1F2A55", "#4B3D8F"],
    accent: "star",
    at: [625, 1420, 700],
  },
];

const TITLES = [
  "우리 집 고양이 케이스 완성!",
  "선물용으로 만든 하트 키링",
  "밤하늘 무드등 자랑해요",
  "첫 굿즈 제작 성공",
  "친구랑 커플템 만들었어요",
  "색감이 생각보다 더 예뻐요",
  "가방에 달고 다니는 중",
  "스마트톡 손에 착 붙어요",
  "여름 한정 컬러로 골랐어요",
  "두 번째 주문도 만족!",
  "캐릭터 배치 고민 끝에 완성",
  "받자마자 찍은 실물 사진",
];

const TEXTS = [
  "배경색을 몇 번이나 바꿔 보다가 이 조합으로 정했어요. 실물이 훨씬 예뻐요!",
  "아크릴이 두껍고 인쇄도 선명해서 만족합니다.",
  "편집 화면에서 위치 맞추는 게 쉬워서 금방 만들었어요.",
  "선물했더니 너무 좋아해서 하나 더 만들려고요.",
  "컷 라인이 깔끔하게 나와서 놀랐어요.",
  "다음에는 다른 캐릭터로도 만들어 보고 싶어요.",
];

/** Writers without a user record, beside the seeded accounts. */
const DEMO_WRITERS = [
  { uid: "demoWriterHaneul", nickname: "하늘빛" },
  { uid: "demoWriterDaon", nickname: "다온굿즈" },
  { uid: "demoWriterSori", nickname: "소리공방" },
  { uid: "demoWriterMaru", nickname: "마루" },
  { uid: "demoWriterYeon", nickname: "연이네" },
];

/** The design on the print canvas: a soft ground, small accents, the motif as a sticker. */
function printBody(design: DemoDesign): string {
  const [cx, cy, side] = design.at;
  const accents = [
    [260, 520, 0.22],
    [1000, 860, 0.16],
    [300, 2050, 0.18],
    [980, 2150, 0.24],
  ]
    .map(
      ([x, y, s]) =>
        `<g transform="translate(${x - 500 * s} ${y - 500 * s}) scale(${s})" opacity="0.85">${motifSvgBody(design.accent, "#FFFFFF")}</g>`,
    )
    .join("");
  const sticker = stickerSvg(design.motif, design.color, side).replace(
    "<svg ",
    `<svg x="${cx - side / 2}" y="${cy - side / 2}" `,
  );
  return `<defs><linearGradient id="ground" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${design.ground[0]}"/><stop offset="1" stop-color="${design.ground[1]}"/></linearGradient></defs><rect width="${CANVAS_W}" height="${CANVAS_H}" fill="url(#ground)"/>${accents}${sticker}`;
}

/** The rendered print face of a design (the design's image), 500 x 1000. */
function printFaceSvg(design: DemoDesign): string {
  const outline = outlineOf(design.shape);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="1000" viewBox="0 0 ${CANVAS_W} ${CANVAS_H}"><rect width="${CANVAS_W}" height="${CANVAS_H}" fill="#F4F4F4"/><defs><clipPath id="face"><path d="${outline}"/></clipPath></defs><g clip-path="url(#face)">${printBody(design)}</g><path d="${outline}" fill="none" stroke="#E4E4E8" stroke-width="10"/></svg>`;
}

/** A photo of the made product, as a writer would take it. */
function photoSvg(design: DemoDesign): string {
  return productPhotoSvg(design.shape, design.ground, "#FFFFFF", "#F7F1EC", printBody(design));
}

interface Writer {
  readonly uid: string;
  readonly nickname: string;
}

/** The seeded accounts (the e-mail tester first) and the demo writers. */
async function writers({ store }: SeedContext): Promise<Writer[]> {
  const users = await store.getDocs(store.collection("users"));
  const accounts = users.docs
    .map((doc) => ({
      uid: doc.id,
      email: String(doc.data()?.email ?? ""),
      nickname: String(doc.data()?.nickname ?? ""),
    }))
    .filter((user) => user.nickname !== "");
  accounts.sort((a, b) => Number(b.email === EMAIL_TESTER.email) - Number(a.email === EMAIL_TESTER.email));
  return [...accounts.map(({ uid, nickname }) => ({ uid, nickname })), ...DEMO_WRITERS];
}

interface DrawnDesign {
  readonly design: DemoDesign;
  readonly printUrl: string;
  readonly photoUrl: string;
  readonly product: Record<string, unknown>;
}

async function drawDesigns(context: SeedContext): Promise<DrawnDesign[]> {
  const drawn: DrawnDesign[] = [];
  for (const design of DESIGNS) {
    const product = await context.store.getDoc(context.store.doc(`${design.collection}/${design.productId}`));
    const data = product.data();
    if (!data) continue;
    drawn.push({
      design,
      product: data,
      printUrl: context.images.put({
        path: `custom_products/demo/board/${design.productId}_${design.motif}.png`,
        svg: () => printFaceSvg(design),
      }),
      photoUrl: context.images.put({
        path: `images/demo/board/${design.productId}_${design.motif}_photo.png`,
        svg: () => photoSvg(design),
      }),
    });
  }
  return drawn;
}

async function seedBoardPost(context: SeedContext, index: number, writer: Writer, drawn: DrawnDesign) {
  const id = `boardPost${String(index + 1).padStart(3, "0")}`;
  // Posts come every 41 minutes from two hours ago; one in seven shares its time with the one before.
  const step = index - Math.floor((index + 6) / 7);
  const at = new Date(context.now.getTime() - 7_200_000 - step * 2_460_000);
  const design = CustomProductModel.fromJson({
    id: `${id}Design`,
    createAt: at,
    updateAt: at,
    authorId: writer.uid,
    makingImageUrl: drawn.printUrl,
    backgroundColor: 0xffffffff,
    phoneHeight: 650,
    buildSteps: 2,
    baseProductModel: drawn.product,
  });
  // Most posts have a handful of likes, so many share a count; a few are favourites.
  const likeCount = index % 23 === 0 ? 40 + (index % 17) : [0, 1, 2, 3, 5, 8][(index * 7) % 6];
  const post = ShowOffPostModel.fromJson({
    id,
    createAt: at,
    updateAt: at,
    authorId: writer.uid,
    title: TITLES[index % TITLES.length],
    text: TEXTS[index % TEXTS.length],
    nickname: writer.nickname,
    profileImageUrl: "",
    likeCount,
    photoUrlList: [drawn.photoUrl, drawn.printUrl],
    customProductModel: design.toJson(),
    // A few of the first writer's posts were hidden by the operator: only that writer sees them.
    hidden: index % 50 === 7,
  });
  await context.put(`showOffPosts/${id}`, post.toJson());
}

export const boardSeed: SeedPart = {
  name: "community board",
  async seed(context) {
    const [people, drawn] = await Promise.all([writers(context), drawDesigns(context)]);
    if (drawn.length === 0) return;
    for (let index = 0; index < BOARD_POST_COUNT; index++) {
      // Hidden posts belong to the first writer (the e-mail tester when the accounts are seeded).
      const writer =
        index % 50 === 7 ? people[0] : people[(index * 5 + Math.floor(index / 9)) % people.length];
      await seedBoardPost(context, index, writer, drawn[(index * 3 + Math.floor(index / 6)) % drawn.length]);
    }
  },
};
