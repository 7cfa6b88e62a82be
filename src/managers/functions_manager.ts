/**
 * The app's server calls: callable functions by name in the project's region, and the plain HTTPS
 * payment check. Nothing here throws: a failure is a debug log line and null (or false) for the caller.
 */
import { SignUpLimitStatus } from "../models/enums";
import { platform } from "../platform/platform";
import { settings } from "../platform/settings";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";
import { flagOf, integerOf, isReplyMap, type ReplyMap, replyMap, textOf } from "./reply_fields";

export const PAYMENT_CHECK_FUNCTION = "iamportCheckPaymentResult";

/** Request headers the payment-check endpoint expects beside the JSON content type. */
export const PAYMENT_CHECK_HEADERS: Readonly<Record<string, string>> = {
  "Content-type": "application/json",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Original,Content-Type,Authorization,X-Auth-Token",
  "Access-Control-Allow-Methods": "GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS",
};

/** The nickname check's reply read typed; a missing flag is false, a missing error "". */
export interface NicknameCheckReply {
  result: boolean;
  isDuplicated: boolean;
  isProhibited: boolean;
  error: string;
}

/** What anyone may know of a user: the nickname and the account's state ("UserState.<member>" or ""). */
export interface PublicProfile {
  nickname: string;
  userState: string;
}

/** Most user ids one "getPublicProfiles" call takes. */
export const PUBLIC_PROFILES_PER_CALL = 100;

const nicknameCheckFailure = (error: string): NicknameCheckReply => ({
  result: false,
  isDuplicated: false,
  isProhibited: false,
  error,
});

function publicProfileOf(entry: unknown): PublicProfile | null {
  if (entry === null) return null;
  const profile = replyMap(entry);
  return { nickname: textOf(profile, "nickname", ""), userState: textOf(profile, "userState", "") };
}

export class FunctionsManager {
  /** The reply's data, or null on any failure (network, backend error, time-out). */
  async callFunction(name: string, data: unknown): Promise<unknown> {
    try {
      return await platform().functions.call(name, data, settings.functionsRegion);
    } catch (error) {
      logg(`${name}:${String(error)}`);
      return null;
    }
  }

  /** Posts `data` to the payment-check endpoint; the decoded object of a 200 reply, else null. */
  async requestFunction(data: ReplyMap): Promise<ReplyMap | null> {
    try {
      const functions = platform().functions;
      const url = encodeURI(functions.httpsFunctionUrl(PAYMENT_CHECK_FUNCTION, settings.functionsRegion));
      const reply = await functions.postJson(url, data, { ...PAYMENT_CHECK_HEADERS });
      if (reply.status !== 200) {
        logg(reply.text);
        return null;
      }
      if (reply.body === null) return null;
      return replyMap(reply.body);
    } catch (error) {
      logg(String(error));
      return null;
    }
  }

  onClickLikeButtonAction(postId: string, uid: string): Promise<boolean> {
    logg("onClickLikeButtonAction");
    return this.callForFlag("onClickLikeButtonAction", "clickLikeButtonAction", { uid, postId });
  }

  onGoodsMakingAction(uid: string): Promise<boolean> {
    logg("onGoodsMakingAction count: 1");
    return this.callForFlag("onGoodsMakingAction", "goodsMakingAction", { uid, count: 1 });
  }

  onGoodsShowingOffAction(uid: string): Promise<boolean> {
    logg("onGoodsShowingOffAction");
    return this.callForFlag("onGoodsShowingOffAction", "goodsShowingOffAction", { uid });
  }

  /** The reply map; {"result": false} for anything else. */
  async checkDailyMissionsResult(uid: string): Promise<ReplyMap> {
    const reply = await this.callFunction("checkDailyMissionsResult", { uid });
    try {
      return replyMap(reply);
    } catch (error) {
      logg(`Exception occurred : checkDailyMissionsResult: ${String(error)}`);
      return { result: false };
    }
  }

  /** Asks the server to create the user record under the sign-up limit. */
  async createUserWithLimitCheck(userMap: ReplyMap): Promise<SignUpLimitStatus> {
    try {
      const reply = await this.callFunction("createUserWithLimitCheck", userMap);
      if (!isReplyMap(reply)) {
        logg("createUserWithLimitCheck: Invalid response format");
        return SignUpLimitStatus.error;
      }
      const result = flagOf(reply, "result", false);
      // The message is never shown; it is read so that a message of another kind fails like the rest.
      textOf(reply, "message", "");
      const currentCount = integerOf(reply, "currentCount", 0);
      const limit = integerOf(reply, "limit", -1);
      if (result) return SignUpLimitStatus.success;
      if (limit !== -1 && currentCount >= limit) return SignUpLimitStatus.limitExceeded;
      return SignUpLimitStatus.error;
    } catch (error) {
      logg(`createUserWithLimitCheck exception: ${String(error)}`);
      return SignUpLimitStatus.error;
    }
  }

  /** The reply read typed, or a failure with "result" false and the reason in "error". */
  async checkNicknameDuplication(nickname: string): Promise<NicknameCheckReply> {
    const reply = await this.callFunction("checkNicknameDuplication", { nickname });
    if (!isReplyMap(reply)) {
      logg("checkNicknameDuplication: Invalid response format");
      return nicknameCheckFailure("Invalid response format");
    }
    try {
      return {
        result: flagOf(reply, "result", false),
        isDuplicated: flagOf(reply, "isDuplicated", false),
        isProhibited: flagOf(reply, "isProhibited", false),
        error: textOf(reply, "error", ""),
      };
    } catch (error) {
      logg(`checkNicknameDuplication exception: ${String(error)}`);
      return nicknameCheckFailure(`Exception occurred: ${String(error)}`);
    }
  }

  /**
   * The public profiles of the users, asked in calls of at most 100 ids: null for an id without a user
   * record. The whole answer is null when any call fails or its reply is not of that shape.
   */
  async getPublicProfiles(ids: readonly string[]): Promise<Map<string, PublicProfile | null> | null> {
    const unique = [...new Set(ids)];
    const profiles = new Map<string, PublicProfile | null>();
    for (let start = 0; start < unique.length; start += PUBLIC_PROFILES_PER_CALL) {
      const asked = unique.slice(start, start + PUBLIC_PROFILES_PER_CALL);
      const reply = await this.callFunction("getPublicProfiles", { ids: asked });
      try {
        const found = replyMap(replyMap(reply).profiles);
        for (const id of asked) profiles.set(id, publicProfileOf(found[id]));
      } catch (error) {
        logg(`getPublicProfiles: ${String(error)}`);
        return null;
      }
    }
    return profiles;
  }

  /** True only for a reply map whose "result" is the flag true; no reply gives false without a line. */
  private async callForFlag(wrapper: string, name: string, data: ReplyMap): Promise<boolean> {
    const reply = await this.callFunction(name, data);
    if (reply === null || reply === undefined) return false;
    try {
      return flagOf(replyMap(reply), "result");
    } catch (error) {
      logg(`Exception occurred : ${wrapper}: ${String(error)}`);
      return false;
    }
  }
}

export const functionsManager = lazy(() => new FunctionsManager());
