/**
 * The gateway's web checkout under the bar "결제": the request of the checkout's order, the spinner until
 * the gateway's page is there, and its outcome handed over once. Back closes it without an outcome.
 */
import { useState } from "react";
import { appData } from "../../controllers/app_data";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { type PaymentOutcome, type PaymentRequest, webCheckout } from "../../platform/payment/web_checkout";
import { definePage } from "../../ui/navigation/navigator";
import { logg } from "../../utility/general_util";
import { APP_LINK_SCHEME } from "../../utility/post_link";
import { ServiceFrameView, type StartService } from "../common/service_frame_view";

export const RESULT_DELAY_MS = 200;
/** The card payment app's scheme, to which an external payment app returns. */
export const CARD_APP_SCHEME = "supertoss";

export interface IamportPaymentPageProps {
  readonly amount: number;
  readonly orderName: string;
  readonly merchantUid: string;
  readonly buyerName: string;
  readonly buyerTel: string;
  readonly buyerEmail: string;
  readonly buyerAddr: string;
  readonly buyerPostcode: string;
  /** The general card payment (`TossPayments`) rather than the simple payment (`Kakaopay`). */
  readonly card: boolean;
  /** Takes the gateway's outcome for the checkout. */
  readonly onResult: (outcome: PaymentOutcome) => void;
}

/** The request the gateway receives for the order. */
export function paymentRequestOf(
  props: IamportPaymentPageProps,
  config: GeneralConfigModel | null,
  redirectUrl: string,
): PaymentRequest {
  const pg = props.card ? config?.iamportPg2 : config?.iamportPg1;
  return {
    ...(pg ? { pg } : {}),
    pay_method: "card",
    merchant_uid: props.merchantUid,
    name: props.orderName,
    amount: props.amount,
    buyer_name: props.buyerName,
    buyer_tel: props.buyerTel,
    buyer_email: props.buyerEmail,
    buyer_addr: props.buyerAddr,
    buyer_postcode: props.buyerPostcode,
    m_redirect_url: redirectUrl,
    app_scheme: props.card ? CARD_APP_SCHEME : APP_LINK_SCHEME,
  };
}

function IamportPaymentView(props: IamportPaymentPageProps) {
  const [start] = useState(() => {
    const config = appData.generalConfigModel;
    const begin: StartService = async (host, frame) => {
      const checkout = await webCheckout();
      let handled = false;
      let shown = true;
      const stop = checkout.open(
        host,
        config?.iamportUserCode ?? "",
        paymentRequestOf(props, config, checkout.redirectUrl),
        {
          onLoaded: frame.loaded,
          onOutcome(outcome) {
            if (handled) {
              logg("🟣 [IamportPaymentPage] 이미 처리 중, 중복 호출 무시");
              return;
            }
            handled = true;
            props.onResult(outcome);
            setTimeout(() => {
              if (shown) frame.close(outcome);
            }, RESULT_DELAY_MS);
          },
          onFailed: frame.failed,
        },
      );
      return () => {
        shown = false;
        stop();
      };
    };
    return begin;
  });
  return <ServiceFrameView title="결제" testId="iamport-payment-page" start={start} />;
}

export const IamportPaymentPage = definePage<IamportPaymentPageProps>(
  "IamportPaymentPage",
  IamportPaymentView,
);
