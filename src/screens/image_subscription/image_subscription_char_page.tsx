/**
 * One artwork image large enough to look at, with steps to the collection's previous and next image, a
 * start of a new design with it, and for an image with a price, its subscription paid with points.
 */
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { appData } from "../../controllers/app_data";
import type { IpImageModel } from "../../models/image/ip_image";
import { isLogin } from "../../services/global_util";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { appUi, type ImageSubscriptionCharPageProps } from "../../ui_port/app_ui";
import { dateTimeTranslater } from "../../utility/date_time_translator";
import { toCashFormat } from "../../utility/general_util";
import { runBusyStep } from "../busy_step";
import { showCustomAlert, showCustomConfirmDialog } from "../common/global_popup";
import { Imagee } from "../common/imagee";
import { CentredTitleBar } from "../common/page_bar";
import { PressButton } from "../common/press_button";
import { type SubscriptionBought, subscribeImage } from "./image_subscription_purchase";

/**
 * Colours of the page in the same 0xAARRGGBB form: the ground behind the picture, the line above
 * the buttons, the arrows and the subscribe button.
 */
const GROUND = 0xfff4f4f4;
const RULE = 0xffe0e0e0;
const ARROW = 0xffc9c9c9;
const SUBSCRIBE_BLUE = 0xff3d7bf7;

const SUBSCRIBE_MESSAGE =
  "구독시 30일! 이용이 가능합니다.\n기존 기간이 남아있는 경우는\n기존 기간에 30일이 추가로 적용됩니다.\n포인트 사용 후에는 환불을 할 수 없습니다.";

/** The position `step` away in a list of `count`, wrapping around at both ends. */
export function steppedPosition(position: number, step: 1 | -1, count: number): number {
  // Adding count first keeps the sum from going negative, since % in JavaScript keeps the sign. In
  // a list of 5, a step back from 0 gives (0 - 1 + 5) % 5 = 4, and a step on from 4 gives 10 % 5 =
  // 0. A single image leads back to itself. The count must be above 0, as % 0 gives NaN.
  return (position + step + count) % count;
}

/** Starts a design with the image: the next editor adds it as a layer (the custom tab keeps the choice). */
function _onClickMakeMyProducts(image: IpImageModel, sub: string): void {
  // The tab and the choice are written to appData before the root is replaced, so the new root
  // finds them when it is built. They travel through this shared state, because the route itself
  // gets empty props.
  appData.currentScreenIndex = 2;
  appData.selectedIpModel = image;
  appData.selectedIpModelCollection = sub;
  void appUi().replaceAllWith("ScreenRoot", {});
}

/** The purchase's end: the period it runs to and the points left. */
export function subscribedText({ period, pointsLeft }: SubscriptionBought): string {
  // The end date and the points both come from the purchase's own result, not from appData, so the
  // text tells what was actually booked.
  const until = dateTimeTranslater().dateYYYYMMDDdotLastNone(period.subsEndDate);
  return `구독이 완료되었습니다.\n이용 기간: ${until}까지\n남은 포인트: ${toCashFormat(pointsLeft)} P`;
}

/**
 * Runs as confirm, check the balance, buy, report. Declining the dialog ends it before anything is
 * spent.
 */
async function _onSubmit(image: IpImageModel): Promise<void> {
  const price = image.price;
  const balance = `\n\n보유 포인트: ${toCashFormat(appData.myInfo.point)} P`;
  const title = `${toCashFormat(price)} Point 소모`;
  if (!(await showCustomConfirmDialog(SUBSCRIBE_MESSAGE + balance, { title }))) return;
  // The points are read again after the dialog, as they may have changed while it was open. A
  // balance equal to the price is enough: 1500 points buy an image for 1500. This looks at the
  // local copy only; subscribeImage itself rejects when the stored points are too few.
  if (appData.myInfo.point < price) {
    await showCustomAlert("포인트가 부족합니다.\n충전 후 다시 이미지를 구독해 주세요.", {
      title: "포인트 부족",
    });
    return;
  }
  // Only success is reported here: an outcome that is not ok ends the function without the closing
  // message.
  const outcome = await runBusyStep(() => subscribeImage(image), { where: "subscribeImage" });
  if (outcome.ok) await showCustomAlert(subscribedText(outcome.value), { title: "구독 완료" });
}

/**
 * The side serves three purposes: it picks the test id and label, it is the CSS property that gets
 * the inset of 10, and it selects the arrow's path.
 */
function StepArrow({ side, onTap }: { side: "left" | "right"; onTap: () => void }) {
  return (
    <PressButton
      data-testid={side === "left" ? "image-previous" : "image-next"}
      aria-label={side === "left" ? "이전 이미지" : "다음 이미지"}
      onClick={onTap}
      style={{
        position: "absolute",
        top: "50%",
        [side]: 10,
        transform: "translateY(-50%)",
        width: 44,
        height: 44,
        display: "grid",
        placeItems: "center",
      }}
    >
      <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden>
        <path
          d={side === "left" ? "M15 4L7 12l8 8" : "M9 4l8 8-8 8"}
          fill="none"
          stroke={cssColor(ARROW)}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </PressButton>
  );
}

function ImageSubscriptionCharView(props: ImageSubscriptionCharPageProps) {
  const { sub, title, images, position } = props;
  // The position must lie within images; the render reads the image's id, preview and price
  // without a fallback.
  const image = images[position];
  // A step replaces the page instead of changing state in it. The pop comes first, so the stack
  // does not grow, and the back button leaves the viewer at once however many images were looked
  // at. The remaining props are passed on unchanged.
  const step = (direction: 1 | -1) => {
    appNavigator.pop();
    void appNavigator.push(ImageSubscriptionCharPage, {
      ...props,
      position: steppedPosition(position, direction, images.length),
    });
  };
  const makeMyProduct = () => {
    // A signed-out tap opens the login page and ends there, with nothing written to appData, so
    // the user has to tap again after signing in.
    if (!isLogin()) {
      void appUi().openPage("LoginSnsPage", {});
      return;
    }
    _onClickMakeMyProducts(image, sub);
  };
  // The zoom wrapper is keyed by the image's id, so a different image starts unzoomed instead of
  // taking over the last scale and offset. The arrows lie outside the wrapper and keep their place
  // while the picture is zoomed, between 1 and 4 times. The subscribe button exists only for a
  // price above 0, and its label relies on pre-line to keep the line break.
  return (
    <div
      data-testid="image-subscription-page"
      data-image={image.id}
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <CentredTitleBar
        title={title}
        onBack={() => appNavigator.pop()}
        height={56}
        titleInset={u(56)}
        titleStyle={{ fontSize: sp(15), fontWeight: 500, fontFamily: "Outfit, var(--font)" }}
        backPadding={`0 ${u(12)} 0 ${u(16)}`}
        iconSize={u(20)}
        titleTestId="image-subscription-title"
        backTestId="image-subscription-back"
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: cssColor(GROUND) }}>
        <TransformWrapper key={image.id} minScale={1} maxScale={4} doubleClick={{ disabled: true }}>
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            <div style={{ width: "100%", height: "100%", padding: u(24), boxSizing: "border-box" }}>
              <Imagee
                source={image.previewWebP}
                width="100%"
                height="100%"
                fit="contain"
                radius={30}
                testId="image-preview"
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
        <StepArrow side="left" onTap={() => step(-1)} />
        <StepArrow side="right" onTap={() => step(1)} />
      </div>
      <div style={{ flexShrink: 0, paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <div style={{ height: 1, background: cssColor(RULE) }} />
        <div style={{ height: u(15) }} />
        <PressButton
          data-testid="make-my-product"
          onClick={makeMyProduct}
          style={{
            display: "block",
            width: "90%",
            margin: "0 auto",
            padding: `${u(13)} 0`,
            borderRadius: u(25),
            background: cssColor(AppColors.brand),
            color: cssColor(AppColors.text),
            fontSize: sp(15),
            fontWeight: 500,
          }}
        >
          나만의 상품 만들기
        </PressButton>
        {image.price > 0 ? (
          <div style={{ padding: `${u(5)} ${u(26)}` }}>
            <PressButton
              data-testid="subscribe-image"
              onClick={() => void _onSubmit(image)}
              style={{
                display: "block",
                width: "100%",
                padding: `${u(8)} 0`,
                borderRadius: u(4),
                background: cssColor(SUBSCRIBE_BLUE),
                color: "#fff",
                fontSize: sp(12),
                fontWeight: 600,
                lineHeight: 1.4,
                whiteSpace: "pre-line",
              }}
            >
              {`구독하기\n(${toCashFormat(image.price)} P / 30일)`}
            </PressButton>
          </div>
        ) : null}
        <div style={{ height: u(14) }} />
      </div>
    </div>
  );
}

/**
 * StepArrow taps push this constant from inside the view that it wraps. That works because the
 * view reads it on a tap, long after the module has finished loading.
 */
export const ImageSubscriptionCharPage = definePage("ImageSubscriptionCharPage", ImageSubscriptionCharView);
