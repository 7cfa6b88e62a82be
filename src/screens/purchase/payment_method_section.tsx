/** The checkout's own form section: the payment choice. */
import { PaymentMethod } from "../../models/enums";
import { reportUnexpected } from "../../platform/crash_reports";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { useNotifier } from "../../utility/change_notifier";
import { AssetImage } from "../common/asset_image";
import { PressButton } from "../common/press_button";
import { SectionTitle } from "../delivery_sections";
import type { PurchaseController } from "./purchase_controller";

/**
 * A radio whose look is taken wholly from `selected`; it keeps no state of its own. A tap reports
 * the row's method to the parent, also when the row is already chosen, and the mark moves once the
 * parent renders again with a new `selected`.
 */
function MethodRow({
  method,
  title,
  selected,
  onChoose,
  logo,
}: {
  method: PaymentMethod;
  title: string;
  selected: boolean;
  onChoose: (method: PaymentMethod) => void;
  /**
   * Left out, no image is rendered and the title takes the free width, as in the card row.
   */
  logo?: string;
}) {
  return (
    <PressButton
      role="radio"
      aria-checked={selected}
      data-testid={`payment-method-${method}`}
      onClick={() => onChoose(method)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: u(10),
        padding: `${u(14)} ${u(14)}`,
        marginBottom: u(8),
        borderRadius: u(12),
        border: `${u(1.5)} solid ${cssColor(selected ? AppColors.brand : 0xffe6e6e8)}`,
        background: selected ? cssColor(0xfffff4fb) : "#fff",
        textAlign: "left",
      }}
    >
      <span
        aria-hidden
        style={{
          width: u(20),
          height: u(20),
          borderRadius: "50%",
          boxSizing: "border-box",
          border: `${u(selected ? 6 : 1.5)} solid ${cssColor(selected ? 0xffe0559b : 0xffc7c7cc)}`,
        }}
      />
      <span style={{ flex: 1, fontSize: sp(14), fontWeight: selected ? 600 : 400 }}>{title}</span>
      {logo ? <AssetImage source={logo} width={u(52)} height={u(21)} /> : null}
    </PressButton>
  );
}

export function PaymentMethodSection({ controller }: { controller: PurchaseController }) {
  // The controller is one long-lived object that changes in place, so its identity never tells
  // React of a new choice; this subscription does.
  useNotifier(controller);
  // The controller stores the choice before it changes `paymentMethod`, so a failed write leaves
  // the earlier row marked. The rejection ends here as a report, since the rows call this without
  // waiting for it.
  const choose = (method: PaymentMethod) =>
    controller
      .choosePaymentMethod(method)
      .catch((error) => reportUnexpected(error, "The payment choice was not stored"));
  return (
    <div role="radiogroup" data-testid="payment-methods" style={{ padding: `${u(20)} ${u(20)} ${u(12)}` }}>
      <SectionTitle text="결제수단" />
      <MethodRow
        method={PaymentMethod.Kakaopay}
        title="간편결제"
        selected={controller.paymentMethod === PaymentMethod.Kakaopay}
        onChoose={choose}
        logo="assets/images/payment_icon_yellow_large.png"
      />
      <MethodRow
        method={PaymentMethod.TossPayments}
        title="일반결제 (신용/체크카드)"
        selected={controller.paymentMethod === PaymentMethod.TossPayments}
        onChoose={choose}
      />
    </div>
  );
}
