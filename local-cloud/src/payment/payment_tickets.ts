/**
 * The "access tokens" the app gets for a payment check: short-lived single-use tickets bound to the
 * signed-in caller. The gateway's own credentials never leave the server; the check redeems the ticket to
 * learn whose payment it checks. A caller holds a bounded number of live tickets at once.
 */
import { randomBytes } from "node:crypto";

export const TICKET_LIFETIME_MS = 10 * 60 * 1000;
/** Live tickets one caller may hold; a checkout uses one per check, three when the first replies fail. */
export const TICKETS_PER_CALLER = 10;

/** The caller asked for more tickets than they may hold. */
export class TooManyTickets extends Error {
  override readonly name = "TooManyTickets";
}

export class PaymentTickets {
  private readonly tickets = new Map<string, { uid: string; expiresAt: number }>();
  private readonly liveByUid = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new ticket for the caller; `TooManyTickets` while they hold the most they may. */
  issue(uid: string): string {
    this.forgetExpired();
    const live = this.liveByUid.get(uid) ?? 0;
    if (live >= TICKETS_PER_CALLER) throw new TooManyTickets(uid);
    const ticket = randomBytes(24).toString("base64url");
    this.tickets.set(ticket, { uid, expiresAt: this.now() + TICKET_LIFETIME_MS });
    this.liveByUid.set(uid, live + 1);
    return ticket;
  }

  /** The caller a ticket was issued to; null for an unknown, used or expired one. A ticket works once. */
  redeem(ticket: string): string | null {
    const found = this.tickets.get(ticket);
    if (!found) return null;
    this.forget(ticket, found.uid);
    return found.expiresAt > this.now() ? found.uid : null;
  }

  private forget(ticket: string, uid: string): void {
    this.tickets.delete(ticket);
    const live = (this.liveByUid.get(uid) ?? 1) - 1;
    if (live > 0) this.liveByUid.set(uid, live);
    else this.liveByUid.delete(uid);
  }

  /** Tickets expire in the order they were issued. */
  private forgetExpired(): void {
    const now = this.now();
    for (const [ticket, { uid, expiresAt }] of this.tickets) {
      if (expiresAt > now) break;
      this.forget(ticket, uid);
    }
  }
}
