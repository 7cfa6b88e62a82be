/**
 * The card gateway's stand-in: a web checkout page with pay, fail and cancel, the payments it records
 * (imp_uid, merchant_uid, amount, status), the return to the checkout's return address with imp_uid,
 * merchant_uid and imp_success, and the lookup and refund the shop's server asks of it with its own
 * credentials. No money moves: it is a test card.
 */
import { randomInt } from "node:crypto";
import type { Db } from "../db";
import type { Router } from "../http/router";
import { queryOf, redirect } from "../social/stand_in_pages";
import { sendCheckoutPage, sendReturnPage } from "./gateway_pages";
import { type CheckoutRequest, checkoutRequestOf, PG_BASE, PG_RETURN_PATH } from "./gateway_requests";

export type PaymentStatus = "paid" | "failed" | "refunded";

export interface GatewayPayment {
  readonly impUid: string;
  readonly merchantUid: string;
  readonly amount: number;
  readonly status: PaymentStatus;
  readonly pg: string;
  readonly name: string;
  readonly buyerName: string;
  readonly paidAt: number;
  readonly refundReason: string | null;
}

interface PaymentRow {
  imp_uid: string;
  merchant_uid: string;
  amount: number;
  status: PaymentStatus;
  pg: string;
  name: string;
  buyer_name: string;
  paid_at: number;
  refund_reason: string | null;
}

function paymentOf(row: PaymentRow): GatewayPayment {
  return {
    impUid: row.imp_uid,
    merchantUid: row.merchant_uid,
    amount: row.amount,
    status: row.status,
    pg: row.pg,
    name: row.name,
    buyerName: row.buyer_name,
    paidAt: row.paid_at,
    refundReason: row.refund_reason,
  };
}

const FAILED_MESSAGE = "카드사 승인이 거절되었습니다.";
const CANCELLED_MESSAGE = "사용자가 결제를 취소하셨습니다.";

/** "imp_" and twelve digits, as the gateway names its payments. */
const newImpUid = () =>
  `imp_${String(randomInt(1e6)).padStart(6, "0")}${String(randomInt(1e6)).padStart(6, "0")}`;

export class CardGatewayStandIn {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS pg_stand_in_payments (
      imp_uid TEXT PRIMARY KEY,
      merchant_uid TEXT NOT NULL,
      amount INTEGER NOT NULL,
      status TEXT NOT NULL,
      pg TEXT NOT NULL,
      name TEXT NOT NULL,
      buyer_name TEXT NOT NULL,
      paid_at INTEGER NOT NULL,
      refund_reason TEXT
    )`);
    db.exec("CREATE INDEX IF NOT EXISTS pg_stand_in_by_merchant ON pg_stand_in_payments (merchant_uid)");
    db.exec("CREATE INDEX IF NOT EXISTS pg_stand_in_by_time ON pg_stand_in_payments (status, paid_at)");
  }

  /** The payment of an imp_uid, as the gateway's payment lookup gives it; null when there is none. */
  payment(impUid: string): GatewayPayment | null {
    const row = this.db.prepare("SELECT * FROM pg_stand_in_payments WHERE imp_uid = ?").get(impUid) as
      | PaymentRow
      | undefined;
    return row ? paymentOf(row) : null;
  }

  /** Every payment made for a merchant uid, oldest first, as the gateway's lookup by merchant uid gives them. */
  paymentsOf(merchantUid: string): GatewayPayment[] {
    const rows = this.db
      .prepare("SELECT * FROM pg_stand_in_payments WHERE merchant_uid = ? ORDER BY paid_at, rowid")
      .all(merchantUid) as PaymentRow[];
    return rows.map(paymentOf);
  }

  /** At most `limit` paid payments made in [from, to), oldest first. */
  paidBetween(from: number, to: number, limit: number): GatewayPayment[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM pg_stand_in_payments WHERE status = 'paid' AND paid_at >= ? AND paid_at < ?
         ORDER BY paid_at, rowid LIMIT ?`,
      )
      .all(from, to, limit) as PaymentRow[];
    return rows.map(paymentOf);
  }

  /** Gives a paid payment's money back; a payment that is not paid stays as it is. */
  refund(impUid: string, reason: string): void {
    this.db
      .prepare(
        "UPDATE pg_stand_in_payments SET status = 'refunded', refund_reason = ? WHERE imp_uid = ? AND status = 'paid'",
      )
      .run(reason, impUid);
  }

  /** Records a payment of the request as the card network answered it; gives its imp_uid. */
  record(request: CheckoutRequest, status: "paid" | "failed"): string {
    const impUid = newImpUid();
    this.db
      .prepare(
        `INSERT INTO pg_stand_in_payments (imp_uid, merchant_uid, amount, status, pg, name, buyer_name, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        impUid,
        request.merchantUid,
        request.amount,
        status,
        request.pg,
        request.name,
        request.buyerName,
        this.now(),
      );
    return impUid;
  }

  mount(router: Router): void {
    router.get(`${PG_BASE}/checkout`, (request, response) => {
      sendCheckoutPage(response, checkoutRequestOf(queryOf(request), request));
    });
    router.get(`${PG_BASE}/pay`, (request, response) => {
      const checkout = checkoutRequestOf(queryOf(request), request);
      const paid = queryOf(request).get("result") !== "failed";
      const impUid = this.record(checkout, paid ? "paid" : "failed");
      const outcome: Record<string, string> = {
        imp_uid: impUid,
        merchant_uid: checkout.merchantUid,
        imp_success: String(paid),
      };
      if (!paid) Object.assign(outcome, { error_code: "F400", error_msg: FAILED_MESSAGE });
      redirect(response, `${checkout.redirectUrl}?${new URLSearchParams(outcome)}`);
    });
    // A checkout left before paying records nothing and returns without a payment id.
    router.get(`${PG_BASE}/cancel`, (request, response) => {
      const checkout = checkoutRequestOf(queryOf(request), request);
      const outcome = {
        merchant_uid: checkout.merchantUid,
        imp_success: "false",
        error_code: "F001",
        error_msg: CANCELLED_MESSAGE,
      };
      redirect(response, `${checkout.redirectUrl}?${new URLSearchParams(outcome)}`);
    });
    router.get(PG_RETURN_PATH, (_request, response) => sendReturnPage(response));
  }
}

export function mountCardGatewayStandIn(router: Router, db: Db, now?: () => number): CardGatewayStandIn {
  const gateway = new CardGatewayStandIn(db, now);
  gateway.mount(router);
  return gateway;
}
