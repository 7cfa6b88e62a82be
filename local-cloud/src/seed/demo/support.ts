/**
 * My page's demo records: the operator's notices (regular ones, a hidden one and the home tab's popup),
 * the hosted FAQ page, the e-mail tester's 1:1 inquiries (one answered, one waiting) and the tester's
 * block list (a seeded user and an account that has left).
 */
import { CsModel } from "../../../../src/models/support/cs";
import { NoticeModel } from "../../../../src/models/support/notice";
import { DEMO_GOOGLE_ACCOUNTS, EMAIL_TESTER } from "./accounts";
import type { SeedContext, SeedPart } from "./seed_context";
import { deliveryCalendarSvg, scratchedKeyringPhotoSvg, summerFestaPosterSvg } from "./support_art";

/** The popup notice's link, opened by a tap on its picture. */
export const DEMO_POPUP_LINK = "https://vexomo.example/event/summer-festa";

/** An id that no user record has: the block list shows it as a user who left. */
export const DEPARTED_USER_ID = "departedDemoUser";

export const FAQ_PAGE_NAME = "vexomo_faq.html";

interface NoticeSeed {
  id: string;
  daysAgo: number;
  title: string;
  content: string;
  picture?: { name: string; svg: () => string };
  hidden?: boolean;
  isPopup?: boolean;
}

const NOTICES: readonly NoticeSeed[] = [
  {
    id: "demoNoticePopup",
    daysAgo: 0,
    title: "여름 굿즈 페스타",
    content: DEMO_POPUP_LINK,
    picture: { name: "summer_festa.png", svg: summerFestaPosterSvg },
    isPopup: true,
  },
  {
    id: "demoNoticeDelivery",
    daysAgo: 2,
    title: "추석 연휴 배송 안내",
    content:
      "추석 연휴 기간에는 제작과 배송이 잠시 쉬어갑니다.\n연휴 전날 오후 2시까지 결제된 주문은 연휴 전에 출고되며, 이후 주문은 연휴가 끝난 뒤 순서대로 출고됩니다.\n\n항상 VEXOMO를 이용해 주셔서 감사합니다.",
    picture: { name: "delivery_calendar.png", svg: deliveryCalendarSvg },
  },
  {
    id: "demoNoticeCheck",
    daysAgo: 9,
    title: "디자인 검수 기준이 새로워졌어요",
    content:
      "인쇄 품질을 지키기 위해 디자인 검수 기준을 다듬었습니다.\n\n▪ 이미지가 인쇄 영역 밖으로 나가면 잘릴 수 있어요.\n▪ 너무 얇은 선은 커팅 과정에서 끊어질 수 있어요.\n▪ 검수에는 영업일 기준 1~2일이 걸립니다.",
  },
  {
    id: "demoNoticeOpen",
    daysAgo: 30,
    title: "VEXOMO 가오픈 안내",
    content:
      "나만의 굿즈를 만드는 VEXOMO가 가오픈했습니다.\n폰케이스, 아크릴 키링, 스탠드까지 원하는 디자인으로 만들어 보세요.\n\n불편한 점은 마이페이지의 1:1 문의로 알려주세요.",
  },
  {
    id: "demoNoticeHidden",
    daysAgo: 1,
    title: "[작성 중] 가을 신상품 안내",
    content: "곧 공개됩니다.",
    hidden: true,
  },
];

const FAQ = [
  [
    "주문한 상품은 언제 받을 수 있나요?",
    "결제 후 영업일 기준 5~7일 안에 제작과 출고가 끝납니다. 출고되면 주문 내역에서 송장 번호를 볼 수 있어요.",
  ],
  [
    "디자인 검수는 무엇인가요?",
    "인쇄에 알맞은 디자인인지 운영팀이 확인하는 과정입니다. 검수를 통과한 디자인만 장바구니에 담을 수 있어요.",
  ],
  [
    "주문을 취소하고 싶어요.",
    "제작이 시작되기 전이라면 주문 상세에서 취소를 요청할 수 있습니다. 제작이 시작된 뒤에는 1:1 문의로 알려주세요.",
  ],
  ["불량 상품을 받았어요.", "받은 날로부터 7일 안에 사진과 함께 1:1 문의를 남겨주시면 교환해 드립니다."],
  ["포인트는 어떻게 쌓이나요?", "구매 금액의 일부가 포인트로 적립되며, 이미지 구독에 쓸 수 있습니다."],
] as const;

/** The hosted FAQ page: answers fold open without scripts, on a transparent page. */
export function faqPageHtml(): string {
  const items = FAQ.map(
    ([question, answer]) => `<details><summary>${question}</summary><p>${answer}</p></details>`,
  ).join("\n");
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VEXOMO FAQ</title>
<link rel="stylesheet" href="fonts/noto-sans-kr/400.css">
<link rel="stylesheet" href="fonts/noto-sans-kr/700.css">
<style>
  html, body { margin: 0; background: transparent; }
  body { font-family: "Noto Sans KR", sans-serif; color: #404041; padding: 8px 20px 32px; line-height: 1.6; }
  h1 { font-size: 18px; margin: 8px 0 16px; }
  details { border-bottom: 1px solid #efefef; padding: 14px 0; }
  summary { font-weight: 700; font-size: 15px; cursor: pointer; list-style: none; }
  summary::before { content: "Q. "; color: #ff8fc8; }
  details p { margin: 10px 0 0; font-size: 14px; color: #6e6e6e; }
</style>
</head>
<body>
<h1>자주 묻는 질문</h1>
${items}
</body>
</html>
`;
}

async function uidOfEmail({ store }: SeedContext, email: string): Promise<string | null> {
  const found = await store.getDocs(store.collection("users").where("email", "==", email));
  return found.docs[0]?.id ?? null;
}

async function seedNotices(context: SeedContext): Promise<void> {
  for (const notice of NOTICES) {
    const images = notice.picture
      ? [context.images.put({ path: `admin_images/notices/${notice.picture.name}`, svg: notice.picture.svg })]
      : [];
    const record = new NoticeModel({
      id: notice.id,
      createAt: new Date(context.now.getTime() - notice.daysAgo * 86_400_000 - 3_600_000),
      title: notice.title,
      content: notice.content,
      images,
      hidden: notice.hidden ?? false,
      isPopup: notice.isPopup ?? false,
    });
    await context.put(`notices/${notice.id}`, record.toJson());
  }
}

async function seedInquiries(context: SeedContext, testerUid: string): Promise<void> {
  const at = (hoursAgo: number) => new Date(context.now.getTime() - hoursAgo * 3_600_000);
  const answered = new CsModel({
    id: "demoInquiryAnswered",
    createAt: at(50),
    authorId: testerUid,
    title: "키링 인쇄가 긁혀서 왔어요",
    content: "받은 구름 키링의 오른쪽 위 인쇄가 긁혀 있어요. 교환할 수 있을까요?",
    images: [
      context.images.put({ path: `images/demo_inquiry_${testerUid}_0`, svg: scratchedKeyringPhotoSvg }),
    ],
    isAnswered: true,
    answeredAt: at(30),
    answer:
      "불편을 드려 죄송합니다. 사진으로 불량을 확인했습니다.\n새 상품을 다시 제작해 이번 주 안에 보내드릴게요.",
  });
  const waiting = new CsModel({
    id: "demoInquiryWaiting",
    createAt: at(3),
    authorId: testerUid,
    title: "단체 주문도 가능한가요?",
    content: "동아리 행사용으로 키링 40개를 주문하려고 해요. 단체 할인이 있는지 궁금합니다.",
    images: [],
    isAnswered: false,
    answeredAt: null,
    answer: null,
  });
  for (const inquiry of [answered, waiting]) await context.put(`css/${inquiry.id}`, inquiry.toJson());
}

async function seedBlockList(context: SeedContext, testerUid: string): Promise<void> {
  const blocked = await uidOfEmail(context, DEMO_GOOGLE_ACCOUNTS.googleRegular.email);
  const blockIds = [...(blocked ? [blocked] : []), DEPARTED_USER_ID];
  await context.store.updateDoc(context.store.doc(`users/${testerUid}`), { blockIds });
}

export const supportSeed: SeedPart = {
  name: "my page",
  async seed(context) {
    await seedNotices(context);
    context.cloud.hosting.put(FAQ_PAGE_NAME, faqPageHtml());
    const testerUid = await uidOfEmail(context, EMAIL_TESTER.email);
    if (!testerUid) return;
    await seedInquiries(context, testerUid);
    await seedBlockList(context, testerUid);
  },
};
