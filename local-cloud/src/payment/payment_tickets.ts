/**
 * The "access tokens" the app gets for a payment check: short-lived single-use tickets bound to the
 * signed-in caller. The gateway's own credentials never leave the server; the check redeems the ticket to
 * learn whose payment it checks.
 */
import { randomBytes } from "node:crypto";

export const TICKET_LIFETIME_MS = 10 * 60 * 1000;

export class PaymentTickets {
  private readonly tickets = new Map<string, { uid: string; expiresAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(uid: string): string {
    this.forgetExpired();
    const ticket = randomBytes(24).toString("base64url");
    this.tickets.set(ticket, { uid, expiresAt: this.now() + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The caller a ticket was issued to; null for an unknown, used or expired one. A ticket works once. */
  redeem(ticket: string): string | null {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && found.expiresAt > this.now() ? found.uid : null;
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [ticket, { expiresAt }] of this.tickets) if (expiresAt <= now) this.tickets.delete(ticket);
  }
}
