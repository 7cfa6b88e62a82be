/** A delivery form's sections, the checkout's and the event winners': the orderer, the delivery address with its postal-code search. */
import type { UserModel } from "../models/user_model";
import { AppColors, cssColor } from "../theme/colors";
import { sp, u } from "../ui/scale";
import { useNotifier } from "../utility/change_notifier";
import type { TextEditingController } from "../utility/text_editing_controller";
import { CustomCheckBox } from "./common/custom_check_box";
import { PressButton } from "./common/press_button";
import { CustomTextField, type KeyboardType } from "./common/text_fields";
import type { DeliveryFormState } from "./delivery_form_state";

const SUBTLE = 0xff8a8a8c;

export function SectionTitle({ text }: { text: string }) {
  return <h2 style={{ margin: `0 0 ${u(12)}`, fontSize: sp(16), fontWeight: 700 }}>{text}</h2>;
}

export function OrdererSection({ me }: { me: UserModel }) {
  return (
    <section data-testid="orderer-info" style={{ padding: `${u(20)} ${u(20)}` }}>
      <SectionTitle text="주문자 정보" />
      <div style={{ fontSize: sp(14), lineHeight: 1.7 }}>
        <div>{`${me.name ?? ""} ${me.phone ?? ""}`}</div>
        <div style={{ color: cssColor(SUBTLE) }}>{me.email ?? ""}</div>
      </div>
    </section>
  );
}

function Label({ text }: { text: string }) {
  return <div style={{ margin: `${u(14)} 0 ${u(6)}`, fontSize: sp(13), fontWeight: 600 }}>{text}</div>;
}

function Field(props: {
  controller: TextEditingController;
  hint: string;
  testId: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
}) {
  return <CustomTextField {...props} />;
}

/** The receiver's phone under its label; with "주문자와 동일" off and without a phone on record, two edit it. */
function PhoneField({ controller, testId }: { controller: TextEditingController; testId: string }) {
  return (
    <>
      <Label text="연락처*" />
      <Field controller={controller} hint="수령인 연락처" testId={testId} keyboardType="phone" />
    </>
  );
}

function Check({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}) {
  return (
    <div style={{ display: "inline-flex", alignItems: "center", gap: u(6), fontSize: sp(14) }}>
      <CustomCheckBox value={value} onChanged={onChanged} testId={testId} />
      <span>{label}</span>
    </div>
  );
}

export function DeliverySection({
  controller,
  me,
  onSearchPostcode,
  sameAsOrdererShown,
  saveAddress,
}: {
  /** The checkout's form, or the event winners'. */
  controller: DeliveryFormState;
  me: UserModel;
  onSearchPostcode: () => void;
  /** Whether "주문자와 동일" is offered. */
  sameAsOrdererShown: boolean;
  /** "배송지 저장", where the form offers it. */
  saveAddress?: { value: boolean; onChanged: (value: boolean) => void };
}) {
  useNotifier(controller);
  const withoutPhone = !me.phone;
  return (
    <section data-testid="delivery-form" style={{ padding: `${u(20)} ${u(20)} ${u(8)}` }}>
      <SectionTitle text="배송지 정보" />
      <div style={{ display: "flex", gap: u(18) }}>
        {sameAsOrdererShown ? (
          <Check
            label="주문자와 동일"
            value={controller.sameAsOrderer}
            onChanged={(value) => controller.setSameAsOrderer(value)}
            testId="same-as-orderer"
          />
        ) : null}
        {saveAddress ? (
          <Check
            label="배송지 저장"
            value={saveAddress.value}
            onChanged={saveAddress.onChanged}
            testId="save-address"
          />
        ) : null}
      </div>
      {controller.sameAsOrderer ? null : (
        <>
          <Label text="수령인*" />
          <Field controller={controller.receiverName} hint="수령인 이름" testId="receiver-name" />
          <PhoneField controller={controller.receiverPhone} testId="receiver-phone" />
        </>
      )}
      <Label text="배송지*" />
      <div style={{ display: "flex", gap: u(8), alignItems: "stretch" }}>
        <div style={{ flex: 1 }}>
          <Field
            controller={controller.zipCode}
            hint="우편번호"
            testId="zip-code"
            keyboardType="number"
            maxLength={5}
          />
        </div>
        <PressButton
          data-testid="postcode-search-button"
          onClick={onSearchPostcode}
          style={{
            flexShrink: 0,
            padding: `0 ${u(16)}`,
            borderRadius: u(4),
            background: cssColor(AppColors.brand),
            fontSize: sp(14),
            fontWeight: 600,
            color: cssColor(AppColors.text),
          }}
        >
          우편번호 검색
        </PressButton>
      </div>
      <div style={{ height: u(8) }} />
      <Field controller={controller.address} hint="주소 입력" testId="address" />
      <div style={{ height: u(8) }} />
      <Field controller={controller.addressDetail} hint="상세주소 입력" testId="address-detail" />
      {withoutPhone ? (
        <PhoneField controller={controller.receiverPhone} testId="extra-receiver-phone" />
      ) : null}
      <Label text="배송메모" />
      <Field controller={controller.deliveryMemo} hint="배송메모 입력" testId="delivery-memo" />
    </section>
  );
}
