/**
 * The device preferences that belong to the app-wide state: the remembered user id for automatic sign-in
 * and the cart with its owner. A failing read or write is logged and counts as nothing stored. It sits
 * under `AppData`, which hands it the signed-in cloud user and the cart's clearing.
 */
import type { AuthUser } from "../platform/auth";
import { reportUnexpected } from "../platform/crash_reports";
import { type Preferences, preferences } from "../platform/device/preferences";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";

export const UID_KEY = "uid";
export const CART_ITEM_KEY = "cartItem";
export const CART_AMOUNT_KEY = "cartAmount";
export const CART_UID_KEY = "cartUid";

export class LocalStorageManager {
  private prefs(): Preferences {
    return preferences();
  }

  async setUid(uid: string): Promise<void> {
    await this._setString(UID_KEY, uid);
  }

  async getUid(): Promise<string | null> {
    return this._getString(UID_KEY);
  }

  /**
   * Replaces the stored cart; only while a cloud user is signed in (false otherwise). The first save after
   * the owner was cleared records the signed-in user as the owner. True when both texts were written.
   */
  async setCartInfo(items: string, amounts: string, user: AuthUser | null): Promise<boolean | null> {
    if (!user) return false;
    await this.remove(CART_ITEM_KEY);
    await this.remove(CART_AMOUNT_KEY);
    const owner = await this._getCartUid();
    if (!owner) await this._setCartUid(user.uid);
    if ((await this._setString(CART_ITEM_KEY, items)) !== true) return false;
    return this._setString(CART_AMOUNT_KEY, amounts);
  }

  /** The stored (items, amounts) texts, or (null, null) unless both are there and not empty. */
  async getCartInfo(): Promise<[string, string] | [null, null]> {
    const items = await this._getString(CART_ITEM_KEY);
    const amounts = await this._getString(CART_AMOUNT_KEY);
    return items && amounts ? [items, amounts] : [null, null];
  }

  /**
   * The cart's owner rule: another account signing in empties the cart (through `clearCart`, which saves
   * the empty cart) and clears the owner; signing out keeps it.
   */
  async onUserSignedIn(user: AuthUser | null, clearCart: () => Promise<void>): Promise<void> {
    const owner = await this._getCartUid();
    if (!user || user.uid === owner) return;
    await clearCart();
    await this._removeCartUid();
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.prefs().remove(key);
    } catch (error) {
      reportUnexpected(error, `Preference ${key} not removed`);
    }
  }

  private async _getString(key: string): Promise<string | null> {
    try {
      return this.prefs().getString(key);
    } catch (error) {
      logg(String(error));
      return null;
    }
  }

  private async _setString(key: string, value: string): Promise<true | null> {
    try {
      await this.prefs().setString(key, value);
      return true;
    } catch (error) {
      logg(String(error));
      return null;
    }
  }

  private _getCartUid(): Promise<string | null> {
    return this._getString(CART_UID_KEY);
  }

  private _setCartUid(uid: string): Promise<true | null> {
    return this._setString(CART_UID_KEY, uid);
  }

  private _removeCartUid(): Promise<true | null> {
    return this._setString(CART_UID_KEY, "");
  }
}

export const localStorageManager = lazy(() => new LocalStorageManager());
