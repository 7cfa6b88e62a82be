/**
 * What stops a passed design from being shown off on the board, checked before the post editor opens:
 * a post of the user's that holds the design already, or a partner account without a nickname of its own.
 */
import { appData } from "../controllers/app_data";
import { ShowOffPostModel } from "../models/post/show_off_post_model";
import { showOffPostsDb } from "../models/post/show_off_posts_db";
import type { CustomProductModel } from "../models/product/custom_product_model";
import { platform } from "../platform/platform";

const ALREADY_SHOWN_ALERT = "ZEMI MADE에 이미 등록된 상품입니다.";
const CHANGE_NICKNAME_ALERT = "닉네임 변경 후 진행해주세요.";

/** The alert for a partner account whose nickname is missing or digits only, else null. */
export function partnerNicknameRefusal(): string | null {
  const me = appData.myInfo;
  return me.thirdPartyNumber >= 1 && (!me.nickname || /^\d+$/.test(me.nickname))
    ? CHANGE_NICKNAME_ALERT
    : null;
}

/** The alert that refuses the post, or null when the editor may open. A failed read reaches the caller. */
export async function showOffRefusal(design: CustomProductModel): Promise<string | null> {
  const me = appData.myInfo;
  const posts = await platform().store.getDocs(showOffPostsDb.collectionRef().where("authorId", "==", me.id));
  const shown = posts.docs.some(
    (doc) => ShowOffPostModel.fromJson(doc.data() ?? {}).customProductModel.id === design.id,
  );
  return shown ? ALREADY_SHOWN_ALERT : partnerNicknameRefusal();
}
