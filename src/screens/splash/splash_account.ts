/** The account service and the auth-state manager as the splash uses them. */
import { appData } from "../../controllers/app_data";
import { userDb } from "../../models/user_db";
import { platform } from "../../platform/platform";
import { accountService } from "../../services/account_service";
import { OptimizedAuthManager } from "../../services/optimized_auth_manager";
import type { SplashAccount } from "./splash_startup";

export const splashAccount: SplashAccount = {
  startAuthListener: () => OptimizedAuthManager.setupOptimizedAuthStream(),
  /** The manager's copy belongs to the signed-in user, who need not be the remembered one. */
  async cachedUser(uid) {
    const cached = await OptimizedAuthManager.getCachedUser();
    return cached?.id === uid ? cached : null;
  },
  /** Read once the stored cloud session is back, as only its own user may read the record. */
  async readUser(uid) {
    await platform().auth.authStateReady();
    return userDb.get(uid);
  },
  autoLogin: (uid) => accountService.handleAutoLoginByDocId(uid),
  shutOut(user) {
    appData.myInfo = user;
  },
};
