/**
 * Subscribing to an artwork image with points: the period a purchase buys (a renewal adds to what is left),
 * and the one transaction that spends the points, writes their log, the subscription and the image's counter.
 */
import { appData } from "../../controllers/app_data";
import { toStoreData } from "../../models/base_db";
import { ImageSubscriptionDb, ImageSubscriptionModel } from "../../models/image/image_subscription";
import type { IpImageModel } from "../../models/image/ip_image";
import { ipCharDb } from "../../models/image/ip_image";
import { PointLogModel, pointLogDb } from "../../models/point/point_log";
import { userDb } from "../../models/user_db";
import { platform } from "../../platform/platform";

const DAY_MS = 86_400_000;

/**
 * The days one purchase gives: `imageSubsDays` for a first one, or added to the days still left of the
 * stored period (whole days since its start, cut down), when at least one is left.
 */
export function subscriptionDays(
  stored: ImageSubscriptionModel | null,
  imageSubsDays: number,
  now: Date,
): number {
  if (!stored) return imageSubsDays;
  const elapsed = Math.trunc((now.getTime() - stored.subsStartDate.getTime()) / DAY_MS);
  const remaining = stored.subsDays - elapsed;
  return remaining < 1 ? imageSubsDays : remaining + imageSubsDays;
}

/** The new period: `days` days of 24 hours from now. */
export function subscriptionPeriod(days: number, now: Date): ImageSubscriptionModel {
  return new ImageSubscriptionModel({
    subsDays: days,
    subsStartDate: now,
    subsEndDate: new Date(now.getTime() + days * DAY_MS),
  });
}

/** What a purchase bought: the new period, and the points the user has left by the stored record. */
export interface SubscriptionBought {
  readonly period: ImageSubscriptionModel;
  readonly pointsLeft: number;
}

/**
 * Buys `image` for the signed-in user at its price. The image's counter ip/{imageId} is made when it is
 * missing, so a first subscription does not fail. Failures reach the caller; then nothing is written.
 */
export async function subscribeImage(
  image: IpImageModel,
  now: Date = new Date(),
): Promise<SubscriptionBought> {
  const store = platform().store;
  const me = appData.myInfo;
  const price = image.price;
  const userRef = userDb.docRef(me.id);
  const logRef = pointLogDb.docRef();
  const counterRef = ipCharDb.docRef(image.id);
  const subscriptions = new ImageSubscriptionDb(me.id);
  subscriptions.setDeeperCollectionId(image.id);
  const subsRef = subscriptions.docRef();
  const storedSnap = await store.getDoc(subsRef);
  const storedData = storedSnap.exists ? storedSnap.data() : undefined;
  const stored = storedData ? ImageSubscriptionModel.fromJson(storedData) : null;
  const period = subscriptionPeriod(
    subscriptionDays(stored, appData.generalConfigModel?.imageSubsDays ?? 0, now),
    now,
  );
  const log = PointLogModel.imageSubscription(
    { id: logRef.id, userId: me.id, userNickname: me.nickname ?? "", point: me.point, createAt: now },
    price,
  );
  return store.runTransaction(async (tx) => {
    const user = await tx.get(userRef);
    const counter = await tx.get(counterRef);
    tx.update(userRef, {
      point: store.increment(-price),
      imageGenTotalPrice: store.increment(price),
      imageGenCount: store.increment(1),
    });
    tx.set(logRef, toStoreData(log.toJson()));
    if (stored) tx.update(subsRef, toStoreData(period.toJson()));
    else tx.set(subsRef, toStoreData(period.toJson()));
    if (counter.exists) tx.update(counterRef, { generatedImageCount: store.increment(1) });
    else tx.set(counterRef, { generatedImageCount: 1 });
    const held = user.data()?.point;
    return { period, pointsLeft: (typeof held === "number" ? held : me.point) - price };
  });
}
