import type { LocalAuth } from "../auth/local_auth";
import type { Db } from "../db";
import type { Router } from "../http/router";
import { GoogleStandIn } from "./google_stand_in";
import { KakaoStandIn } from "./kakao_stand_in";
import { mountStandInFonts } from "./stand_in_pages";

/** The social logins' stand-ins of the local backend. */
export interface SocialStandIns {
  readonly kakao: KakaoStandIn;
  readonly google: GoogleStandIn;
}

export function mountSocialStandIns(
  router: Router,
  db: Db,
  auth: LocalAuth,
  now?: () => number,
): SocialStandIns {
  const kakao = new KakaoStandIn(db, now);
  const google = new GoogleStandIn(db, auth);
  mountStandInFonts(router);
  kakao.mount(router);
  google.mount(router);
  return { kakao, google };
}
