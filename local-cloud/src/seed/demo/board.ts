/**
 * The community board's demo posts: a few hundred designs of the seeded catalogue shown off by the seeded
 * accounts and a few demo writers, with like counts and times that many posts share, so the board has
 * pages to scroll through on every filter. A handful of drawn designs (artwork motifs printed on
 * catalogue products) are reused by all posts, so the seed stays quick to build.
 */
import { UserState } from "../../../../src/models/enums";
import { ShowOffPostModel } from "../../../../src/models/post/show_off_post_model";
import { CustomProductModel } from "../../../../src/models/product/custom_product_model";
import { UserModel } from "../../../../src/models/user_model";
import { openSeededWriters } from "./accounts";
import { type Motif, motifSvgBody, stickerSvg } from "./catalogue_art";
import { CANVAS_H, CANVAS_W, type ProductShape, productPhotoSvg } from "./catalogue_shapes";
import { designFaceSvg } from "./home_art";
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
  /** What writers say about this design, in turn. */
  readonly titles: readonly string[];
  readonly texts: readonly string[];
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
    titles: [
      "본크 파도 케이스 완성!",
      "핑크 젤리 케이스 실물 대박",
      "폰 바꾸자마자 만든 케이스",
      "파스텔 케이스 자랑해요",
    ],
    texts: [
      "배경색을 몇 번이나 바꿔 보다가 이 조합으로 정했어요. 실물이 훨씬 예뻐요!",
      "젤리 케이스라 말랑하고 그립감이 좋아요. 인쇄도 선명하게 나왔어요.",
      "캐릭터 위치를 카메라 아래로 옮겼더니 딱 맞아요.",
    ],
  },
  {
    collection: "products_keyring",
    productId: "keyring_heart",
    shape: "keyringHeart",
    motif: "bunny",
    color: "#F6F1F4",
    ground: ["#FFD9C7", "#FFB8D9"],
    accent: "heart",
    at: [625, 1300, 730],
    titles: [
      "선물용으로 만든 하트 키링",
      "토끼 하트 키링 가방에 달았어요",
      "커플 키링 하나씩 나눠 가졌어요",
      "하트 키링 두 번째 주문",
    ],
    texts: [
      "친구 생일 선물로 만들었는데 너무 좋아해서 하나 더 주문했어요.",
      "아크릴이 두껍고 컷 라인이 깔끔해서 만족합니다.",
      "가방에 달고 다니는데 다들 어디서 샀냐고 물어봐요.",
    ],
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
    titles: [
      "우리 집 고양이 닮은 케이스",
      "치즈냥 갤럭시 케이스",
      "고양이 덕후의 첫 케이스",
      "노란 고양이 케이스 완성",
    ],
    texts: [
      "우리 집 고양이랑 색이 똑같아서 바로 만들었어요.",
      "배경을 하늘색으로 했더니 여름 느낌이 나요.",
      "편집 화면에서 위치 맞추는 게 쉬워서 금방 만들었어요.",
    ],
  },
  {
    collection: "products_keyring",
    productId: "keyring_circle",
    shape: "keyringCircle",
    motif: "moon",
    color: "#FFE37A",
    ground: ["#3E4A8C", "#8C7BE0"],
    accent: "sparkle",
    at: [625, 1250, 880],
    titles: ["밤하늘 달 키링", "노란 달 키링 색감 최고", "달님 키링 자랑해요", "보라색 밤하늘 키링"],
    texts: [
      "보라색 배경에 노란 달이 정말 예쁘게 나왔어요.",
      "열쇠에 달았더니 매일 보게 돼서 기분 좋아요.",
      "동그란 키링이라 어디에 달아도 잘 어울려요.",
    ],
  },
  {
    collection: "products_acrylsmarttok",
    productId: "smarttok_circle",
    shape: "smarttokCircle",
    motif: "flower",
    color: "#FF9EB5",
    ground: ["#DFF7E6", "#FFF3D1"],
    accent: "sprout",
    at: [625, 1250, 900],
    titles: [
      "꽃 스마트톡 손에 착 붙어요",
      "봄꽃 스마트톡 만들었어요",
      "친구 생일선물 스마트톡",
      "핑크 꽃 스마트톡 실물",
    ],
    texts: [
      "폰 뒤에 붙였는데 그립감이 좋고 꽃이 선명해요.",
      "연두색 배경이랑 핑크 꽃 조합 추천해요!",
      "작아서 걱정했는데 디테일이 다 살아 있어요.",
    ],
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
    titles: [
      "잠자는 본크 무드등 자랑해요",
      "침대 옆 무드등 완성",
      "밤마다 켜두는 무드등",
      "무드등 불 켜면 더 예뻐요",
    ],
    texts: [
      "불을 켜면 은은하게 빛나서 수면등으로 쓰고 있어요.",
      "아치형이라 책상 위에 두기 딱 좋아요.",
      "조카 선물로 만들었는데 매일 켜고 잔대요.",
    ],
  },
];

/** Writers beside the seeded accounts, each with a drawn profile picture and a user record without sign-in. */
const DEMO_WRITERS: readonly Writer[] = [
  {
    uid: "demoWriterHaneul",
    nickname: "하늘빛",
    avatar: { motif: "cloud", color: "#FFFFFF", ground: "#9FD3FF" },
  },
  {
    uid: "demoWriterDaon",
    nickname: "다온굿즈",
    avatar: { motif: "bear", color: "#C98E62", ground: "#FFE3B8" },
  },
  {
    uid: "demoWriterSori",
    nickname: "소리공방",
    avatar: { motif: "cat", color: "#FFB067", ground: "#FFE9F3" },
  },
  {
    uid: "demoWriterMaru",
    nickname: "마루",
    avatar: { motif: "bunny", color: "#FFFFFF", ground: "#C9B8FF" },
  },
  {
    uid: "demoWriterYeon",
    nickname: "연이네",
    avatar: { motif: "flower", color: "#FF8FB1", ground: "#D8F5DF" },
  },
];

/** A round profile picture: the motif on a soft ground. */
function avatarSvg({ motif, color, ground }: Avatar): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 1000 1000"><circle cx="500" cy="500" r="500" fill="${ground}"/><g transform="translate(170 190) scale(0.66)">${motifSvgBody(motif, color)}</g></svg>`;
}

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
  return designFaceSvg(design.shape, printBody(design));
}

/** A photo of the made product, as a writer would take it. */
function photoSvg(design: DemoDesign): string {
  return productPhotoSvg(design.shape, design.ground, "#FFFFFF", "#F7F1EC", printBody(design));
}

interface Avatar {
  readonly motif: Motif;
  readonly color: string;
  readonly ground: string;
}

interface Writer {
  readonly uid: string;
  readonly nickname: string;
  readonly avatar?: Avatar;
}

const avatarUrl = (context: SeedContext, writer: Writer): string =>
  writer.avatar
    ? context.images.put({
        path: `images/demo/board/avatar_${writer.uid}.png`,
        svg: () => avatarSvg(writer.avatar as Avatar),
      })
    : "";

/** The demo writer's user record, so readers see a member whose goods may be bought. */
async function putWriterRecord(context: SeedContext, writer: Writer): Promise<void> {
  const user = UserModel.skeleton;
  user.id = writer.uid;
  user.authId = writer.uid;
  user.nickname = writer.nickname;
  user.name = writer.nickname;
  user.profileImageUrl = avatarUrl(context, writer);
  user.userState = UserState.normal;
  await context.put(`users/${writer.uid}`, user.toJson());
}

/** The seeded accounts that are open (the e-mail tester first) and the demo writers. */
async function writers(context: SeedContext): Promise<Writer[]> {
  const demoIds = new Set(DEMO_WRITERS.map((writer) => writer.uid));
  const accounts = (await openSeededWriters(context)).filter(
    (account) => account.nickname !== "" && !demoIds.has(account.uid),
  );
  await Promise.all(DEMO_WRITERS.map((writer) => putWriterRecord(context, writer)));
  return [...accounts, ...DEMO_WRITERS];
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

/** Which design each post shows: spread evenly over the designs, never the same twice in a row. */
function designOrder(count: number, designs: number): number[] {
  const order: number[] = [];
  for (let index = 0; index < count; index++) {
    const spread = Math.floor(((index * 2654435761) % 2 ** 32) / 256) % designs;
    order.push(spread === order[index - 1] ? (spread + 1) % designs : spread);
  }
  return order;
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
    title: drawn.design.titles[Math.floor(index / DESIGNS.length) % drawn.design.titles.length],
    text: drawn.design.texts[index % drawn.design.texts.length],
    nickname: writer.nickname,
    profileImageUrl: avatarUrl(context, writer),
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
    const order = designOrder(BOARD_POST_COUNT, drawn.length);
    for (let index = 0; index < BOARD_POST_COUNT; index++) {
      // Hidden posts belong to the first writer (the e-mail tester when the accounts are seeded).
      const writer =
        index % 50 === 7 ? people[0] : people[(index * 5 + Math.floor(index / 9)) % people.length];
      await seedBoardPost(context, index, writer, drawn[order[index]]);
    }
  },
};
