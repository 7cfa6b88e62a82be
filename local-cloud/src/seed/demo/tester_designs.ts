/**
 * The e-mail tester's designs, one or more in every state of the design check: being designed (one that
 * mixes two no-mixing collections), rejected with its reason, under check with its request, and passed.
 * Each is made on a catalogue product with layers of the demo artwork and a drawn picture of its face.
 */
import { CustomProductModel } from "../../../../src/models/product/custom_product_model";
import { Sticker } from "../../../../src/models/sticker/sticker";
import { EMAIL_TESTER } from "./accounts";
import { type Motif, motifSvgBody } from "./catalogue_art";
import { CANVAS_H, CANVAS_W, type ProductShape } from "./catalogue_shapes";
import { designFaceSvg, facePrint } from "./home_art";
import type { SeedContext, SeedPart } from "./seed_context";

interface DemoLayer {
  /** ip/{main}/{sub}/{image} of the demo artwork. */
  readonly main: string;
  readonly sub: string;
  readonly image: string;
  readonly motif: Motif;
  readonly color: string;
  /** Offset of the layer's centre from the canvas centre, in canvas units (325 x 650). */
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

interface DemoDesign {
  readonly id: string;
  readonly product: string;
  readonly shape: ProductShape;
  readonly buildSteps: number;
  readonly rejectReason?: string;
  readonly ground: readonly [string, string];
  readonly layers: readonly DemoLayer[];
  readonly hoursAgo: number;
}

const TOLVANE = { main: "t_album", sub: "album_tolvane" } as const;
const VONK = { main: "t_character", sub: "character_vonk" } as const;
const CHARACTER = { main: "t_character", sub: "character_character" } as const;
const QUARO = { main: "t_special", sub: "special_from_quaro" } as const;
const STICKERS = { main: "t_decoration", sub: "decoration_stickers" } as const;

export const DEMO_DESIGN_IDS = {
  inProgress: "demoDesignCaseTolvane",
  mixesNoMixing: "demoDesignKeyringMixed",
  rejected: "demoDesignHeartRejected",
  underCheck: "demoDesignSmarttokCheck",
  passed: "demoDesignGalaxyPassed",
  passedKeyring: "demoDesignRectPassed",
} as const;

export const DEMO_REJECT_REASON = "그림 일부가 인쇄 영역 밖으로 나가 있어요. 안쪽으로 옮겨 주세요.";

const DESIGNS: readonly DemoDesign[] = [
  {
    id: DEMO_DESIGN_IDS.inProgress,
    product: "products_phonecase/iphone15_jelly",
    shape: "iphone",
    buildSteps: 0,
    ground: ["#FFF4C2", "#D9D2FF"],
    layers: [
      {
        ...TOLVANE,
        image: "tolvane_star",
        motif: "star",
        color: "#FFD966",
        left: -30,
        top: -40,
        scale: 1.25,
      },
      { ...TOLVANE, image: "tolvane_moon", motif: "moon", color: "#FFE38F", left: 70, top: 150, scale: 0.8 },
      {
        ...TOLVANE,
        image: "tolvane_cloud",
        motif: "cloud",
        color: "#D6E9FF",
        left: -60,
        top: 210,
        scale: 0.7,
      },
    ],
    hoursAgo: 1,
  },
  {
    id: DEMO_DESIGN_IDS.mixesNoMixing,
    product: "products_keyring/keyring_circle",
    shape: "keyringCircle",
    buildSteps: 0,
    ground: ["#D8F3FF", "#FFE0F0"],
    layers: [
      { ...VONK, image: "vonk_blue", motif: "vonk", color: "#8FD3FF", left: -30, top: 18, scale: 1.17 },
      { ...TOLVANE, image: "tolvane_star", motif: "star", color: "#FFD966", left: 68, top: -68, scale: 0.55 },
    ],
    hoursAgo: 3,
  },
  {
    id: DEMO_DESIGN_IDS.rejected,
    product: "products_keyring/keyring_heart",
    shape: "keyringHeart",
    buildSteps: -1,
    rejectReason: DEMO_REJECT_REASON,
    ground: ["#FFE1C7", "#FFC7E0"],
    layers: [
      { ...CHARACTER, image: "character_cat", motif: "cat", color: "#FFC58A", left: 90, top: 26, scale: 1.4 },
    ],
    hoursAgo: 30,
  },
  {
    id: DEMO_DESIGN_IDS.underCheck,
    product: "products_acrylsmarttok/smarttok_circle",
    shape: "smarttokCircle",
    buildSteps: 1,
    ground: ["#FFE0F2", "#FFF1A8"],
    layers: [
      { ...QUARO, image: "quaro_heart", motif: "heart", color: "#FF7FB8", left: 0, top: 0, scale: 1.2 },
      { ...QUARO, image: "quaro_gift", motif: "gift", color: "#FF9ED8", left: 64, top: 64, scale: 0.5 },
    ],
    hoursAgo: 50,
  },
  {
    id: DEMO_DESIGN_IDS.passed,
    product: "products_phonecase/galaxy_s24_hard",
    shape: "galaxy",
    buildSteps: 2,
    ground: ["#E6DCFF", "#BDE7FF"],
    layers: [
      {
        ...CHARACTER,
        image: "character_bunny",
        motif: "bunny",
        color: "#F6F1F4",
        left: 10,
        top: 40,
        scale: 1.3,
      },
      {
        ...STICKERS,
        image: "deco_sparkle",
        motif: "sparkle",
        color: "#FFB4E6",
        left: 80,
        top: -140,
        scale: 0.6,
      },
      { ...STICKERS, image: "deco_bow", motif: "bow", color: "#FF8FB8", left: -70, top: 220, scale: 0.55 },
    ],
    hoursAgo: 120,
  },
  {
    id: DEMO_DESIGN_IDS.passedKeyring,
    product: "products_keyring/keyring_rect",
    shape: "keyringRect",
    buildSteps: 2,
    ground: ["#CFF5DF", "#D6E6FF"],
    layers: [
      { ...VONK, image: "vonk_wave", motif: "vonkWave", color: "#FF9ED8", left: 0, top: 14, scale: 1.3 },
    ],
    hoursAgo: 72,
  },
];

/** Print pixels per canvas unit, and the side of a layer's 150-unit box at scale 1. */
const PRINT_PER_UNIT = CANVAS_W / 325;
const BOX = 150 * PRINT_PER_UNIT;

function facePicture(design: DemoDesign): string {
  const motifs = design.layers.map((layer) => {
    const side = BOX * layer.scale;
    return {
      body: motifSvgBody(layer.motif, layer.color),
      x: CANVAS_W / 2 + layer.left * PRINT_PER_UNIT - side / 2,
      y: CANVAS_H / 2 + layer.top * PRINT_PER_UNIT - side / 2,
      side,
    };
  });
  return designFaceSvg(design.shape, facePrint(design.ground, motifs));
}

async function layerMap({ store }: SeedContext, layer: DemoLayer, order: number) {
  const image = (await store.getDoc(store.doc(`ip/${layer.main}/${layer.sub}/${layer.image}`))).data() ?? {};
  const source = String((image.sourceFullbodyImageList as unknown[] | undefined)?.[0] ?? "");
  return new Sticker({
    id: `${layer.image}|${1_750_000_000_000 + order}`,
    imageUrl: String(image.editWebP ?? ""),
    altImageUrl: "",
    printImageUrl: source.replace("/o/images", "/o/admin_images"),
    left: layer.left,
    top: layer.top,
    angle: 0,
    scale: layer.scale,
    ratio: 1,
    vflip: false,
    hflip: false,
    flipDisabled: Boolean(image.flipDisabled),
    erodeDisabled: false,
    color: 0xffffffff,
    collection: layer.sub,
    cloneDisabled: null,
    deleteDisabled: null,
  }).toJson();
}

async function seedDesign(context: SeedContext, uid: string, design: DemoDesign): Promise<void> {
  const { store, images, put, now } = context;
  const product = (await store.getDoc(store.doc(design.product))).data();
  if (!product) throw new Error(`The demo product ${design.product} is missing`);
  const at = new Date(now.getTime() - design.hoursAgo * 3_600_000);
  const layers = await Promise.all(design.layers.map((layer, order) => layerMap(context, layer, order)));
  const path = `customProducts/${uid}/coll_1/${design.id}`;
  const record = CustomProductModel.fromJson({
    id: design.id,
    createAt: at,
    updateAt: at,
    authorId: uid,
    stickersJsonList: layers,
    makingImageUrl: images.put({ path: `custom_products/${design.id}.png`, svg: () => facePicture(design) }),
    baseProductModel: product,
    backgroundColor: 0xffffffff,
    phoneHeight: 650,
    buildSteps: design.buildSteps,
    rejectReason: design.rejectReason ?? "",
    outlineModel: {
      polygon: [],
      withRing: false,
      ringCenter: { x: 0, y: 0 },
      withStand: false,
      standPolygon: [],
    },
  });
  await put(path, record.toJson());
  if (design.buildSteps === 1) {
    await put(`design_check_orders/${design.id}`, {
      id: design.id,
      nickname: EMAIL_TESTER.nickname,
      createAt: at,
      path,
      processType: null,
      rejectReason: null,
      processedAt: null,
    });
  }
}

export const testerDesignsSeed: SeedPart = {
  name: "tester designs",
  async seed(context) {
    const tester = context.cloud.auth.accounts.byEmail(EMAIL_TESTER.email);
    if (!tester) return;
    for (const design of DESIGNS) await seedDesign(context, tester.uid, design);
  },
};
