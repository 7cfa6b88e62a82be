/** The users store: users/{uid}, one document per account, read by the account service and most screens. */
import type { FieldTransform } from "../platform/docstore/types";
import { platform } from "../platform/platform";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";
import { BaseDb } from "./base_db";
import { UserModel } from "./user_model";

export interface UserUpdate {
  name?: string | null;
  nickname?: string | null;
  phone?: string | null;
  recentLoginAt?: Date | null;
  recentLoginVersion?: string | null;
}

/** Each value may also be a store-side transform: an increment, an array union or an array removal. */
export interface UserDynamicUpdate {
  profileImageUrl?: string | FieldTransform | null;
  blockIds?: string[] | FieldTransform | null;
  couponCodeList?: string[] | FieldTransform | null;
  address?: string | FieldTransform | null;
  addressDetail?: string | FieldTransform | null;
  deliveryMemo?: string | FieldTransform | null;
  zipCode?: string | FieldTransform | null;
  orderCount?: number | FieldTransform | null;
  orderTotalPrice?: number | FieldTransform | null;
}

export class UserDb extends BaseDb<UserModel> {
  constructor() {
    super("users", UserModel.fromJson, UserModel.schema);
  }

  /** The user, or null when the document is missing or cannot be read (the error is logged). */
  override async get(id: string): Promise<UserModel | null> {
    try {
      return await this.getOrThrow(id);
    } catch (error) {
      logg(error);
      return null;
    }
  }

  /** For the sign-in roads: null only when the document is missing; a failed read reaches the caller. */
  getOrThrow(id: string): Promise<UserModel | null> {
    return super.get(id);
  }

  /** The first user whose `field` equals `value`, or null when none matches or on any error (logged). */
  async getWhere(field: string, value: unknown): Promise<UserModel | null> {
    try {
      const result = await platform().store.getDocs(this.collectionRef().where(field, "==", value));
      const data = result.docs[0]?.data();
      if (!data) throw new Error(`No user matches ${field}`);
      return UserModel.fromJson(data);
    } catch (error) {
      logg(error);
      return null;
    }
  }

  /** Writes only the given values; the document must exist. */
  update(id: string, fields: UserUpdate): Promise<void> {
    return this.updateFields(id, fields);
  }

  /** Writes only the given values or transforms; the document must exist. */
  updateDynamic(id: string, fields: UserDynamicUpdate): Promise<void> {
    return this.updateFields(id, fields);
  }
}

export const userDb = lazy(() => new UserDb());
