/**
 * The memory copy of the signed-in user's record: trusted for 1800 s after it was taken. The auth-state
 * manager fills and reads it; every road that changes the record or ends the session empties it.
 */
import type { UserModel } from "../../models/user_model";

export const MEMORY_COPY_LIFETIME_MS = 1800 * 1000;

let copy: UserModel | null = null;
let takenAt: number | null = null;

export const userMemoryCopy = {
  /** The copy while it is fresh; null when there is none or it is older than its lifetime. */
  fresh(now: number = Date.now()): UserModel | null {
    return copy && takenAt !== null && now - takenAt < MEMORY_COPY_LIFETIME_MS ? copy : null;
  },

  remember(user: UserModel, now: number = Date.now()): void {
    copy = user;
    takenAt = now;
  },

  clear(): void {
    copy = null;
    takenAt = null;
  },
};
