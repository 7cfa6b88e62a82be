/**
 * "이벤트 당첨자 배송 정보": the form on which an event's winner gives the delivery details of the prize,
 * starting from the user's stored details; it may be saved again until the window closes.
 */
import { useEffect, useState } from "react";
import { appData } from "../../controllers/app_data";
import { useAppData } from "../../controllers/use_app_data";
import { reportUnexpected } from "../../platform/crash_reports";
import type { PostcodeResult } from "../../platform/postcode/postcode_search";
import { makeOrderNumber } from "../../services/global_util";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import type { EventWinnerAddressPageProps } from "../../ui_port/app_ui";
import { useNotifier } from "../../utility/change_notifier";
import { BottomActionButtons } from "../common/bottom_action_buttons";
import { showCustomAlert } from "../common/global_popup";
import { loadingDialog } from "../common/loading_dialog";
import { PostcodeSearchPage } from "../common/postcode_search_page";
import { PurchasePageBar } from "../common/purchase_page_bar";
import { DeliveryFormState } from "../delivery_form_state";
import { DeliverySection, OrdererSection } from "../delivery_sections";
import { ProductInPurchaseListTile } from "../product_in_purchase_list_tile";
import { type EventDeliverySteps, submitEventDelivery } from "./event_winner_delivery";
import { eventWinnerStore } from "./event_winner_store";

const RULE = 0xffefefef;
const SUBTLE = 0xff8a8a8c;

const eventDeliverySteps: EventDeliverySteps = {
  alert: (message) => showCustomAlert(message),
  busy: loadingDialog,
  ...eventWinnerStore,
  now: () => new Date(),
  orderNumber: makeOrderNumber,
};

function Rule() {
  return <div aria-hidden style={{ height: u(1), background: cssColor(RULE) }} />;
}

function EventWinnerAddressView({ products, counts }: EventWinnerAddressPageProps) {
  const me = useAppData((data) => data.myInfo);
  const [form] = useState(() => new DeliveryFormState(appData.myInfo));
  useNotifier(form);
  useEffect(() => form.follow(), [form]);

  const searchPostcode = async () => {
    const result = await appNavigator.push<Record<never, never>, PostcodeResult>(PostcodeSearchPage, {});
    if (result) form.takePostcode(result);
  };
  const save = () => {
    const config = appData.generalConfigModel;
    if (!config) return;
    submitEventDelivery(form, config, appData.myInfo, eventDeliverySteps).catch((error) =>
      reportUnexpected(error, "The winner's delivery details were not saved"),
    );
  };

  return (
    <div
      data-testid="event-winner-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <PurchasePageBar title="이벤트 당첨자 배송 정보" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", color: cssColor(AppColors.text) }}>
        <p
          style={{
            margin: `${u(20)} ${u(20)} ${u(16)}`,
            textAlign: "center",
            fontSize: sp(15),
            fontWeight: 600,
          }}
        >
          당첨자 상품 배송을 위한 필수 정보 입력
        </p>
        {products.map((design) => (
          <ProductInPurchaseListTile key={design.id} design={design} count={counts[design.id] ?? 1} />
        ))}
        <Rule />
        <OrdererSection me={me} />
        <Rule />
        <DeliverySection
          controller={form}
          me={me}
          onSearchPostcode={() => void searchPostcode()}
          sameAsOrdererShown
        />
        <div style={{ padding: `${u(8)} ${u(20)} ${u(28)}`, fontSize: sp(12), lineHeight: 1.7 }}>
          <p style={{ margin: 0, color: cssColor(SUBTLE) }}>
            • 정보 입력 마감일전까지 입력 및 수정이 가능합니다.
          </p>
          <p data-testid="event-deadline-note" style={{ margin: 0, color: cssColor(AppColors.error) }}>
            • 마감일이 지나면 입력 메뉴가 사라지니 반드시 마감전에 입력을 완료해 주세요.
          </p>
        </div>
      </div>
      <BottomActionButtons
        text="저장하기"
        enabled={form.missingFieldAlert() === null}
        onTap={save}
        testId="event-winner-save"
      />
    </div>
  );
}

export const EventWinnerAddressPage = definePage<EventWinnerAddressPageProps>(
  "EventWinnerAddressPage",
  EventWinnerAddressView,
);
