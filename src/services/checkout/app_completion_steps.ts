/** The completion's steps on the app's services: the user record, the cart, the design check, a pause. */
import { appData } from "../../controllers/app_data";
import { userDb } from "../../models/user_db";
import { preferences } from "../../platform/device/preferences";
import type { CompletionSteps } from "./order_completion";
import { submitDesignCheckOrder } from "./paid_design_checks";
import { PendingPayments } from "./pending_payments";

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const appCompletionSteps: CompletionSteps = {
  saveAddress: (uid, address) => userDb.updateDynamic(uid, { ...address }),
  removeFromCart: (ids) => appData.removeProductsFromCart(ids),
  requestDesignCheck: submitDesignCheckOrder,
  wait,
};

/** The device's pending payments. */
export const pendingPayments = () => new PendingPayments(preferences());
