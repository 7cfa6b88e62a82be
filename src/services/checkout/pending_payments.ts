/**
 * The orders this device started to pay for and has not finished, kept in the device preference
 * "pendingPayments": one is added when the checkout writes its order and dropped once the order's
 * completion has run or its payment was found not to count. My orders settles those left behind.
 */
import type { Preferences } from "../../platform/device/preferences";

export const PENDING_PAYMENTS_KEY = "pendingPayments";

export interface PendingPayment {
  readonly orderId: string;
  readonly uid: string;
  /** "배송지 저장" was checked: the completion saves the order's address on the user's record. */
  readonly saveAddress: boolean;
}

function isPending(value: unknown): value is PendingPayment {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.orderId === "string" &&
    typeof entry.uid === "string" &&
    typeof entry.saveAddress === "boolean"
  );
}

export class PendingPayments {
  constructor(private readonly preferences: Preferences) {}

  /** Every entry; a stored value that does not read gives none. */
  private all(): PendingPayment[] {
    try {
      const stored: unknown = JSON.parse(this.preferences.getString(PENDING_PAYMENTS_KEY) ?? "[]");
      return Array.isArray(stored) ? stored.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  private save(entries: readonly PendingPayment[]): Promise<void> {
    return entries.length === 0
      ? this.preferences.remove(PENDING_PAYMENTS_KEY)
      : this.preferences.setString(PENDING_PAYMENTS_KEY, JSON.stringify(entries));
  }

  of(uid: string): PendingPayment[] {
    return this.all().filter((entry) => entry.uid === uid);
  }

  add(entry: PendingPayment): Promise<void> {
    return this.save([...this.all().filter((kept) => kept.orderId !== entry.orderId), entry]);
  }

  remove(orderId: string): Promise<void> {
    return this.save(this.all().filter((kept) => kept.orderId !== orderId));
  }
}
