/** The posts store. The board's queries, cursors and the like toggle's transactions are built on its references. */
import { logg } from "../../utility/general_util";
import { lazy } from "../../utility/lazy";
import { BaseDb, setRecord } from "../base_db";
import type { FieldsOf } from "../record_fields";
import { ShowOffPostModel } from "./show_off_post_model";

export type ShowOffPostUpdate = Partial<Omit<FieldsOf<ShowOffPostModel>, "id" | "customProductModel">> & {
  customProductModel?: ShowOffPostModel["customProductModel"] | null;
};

export class ShowOffPostsDb extends BaseDb<ShowOffPostModel> {
  constructor() {
    super("showOffPosts", ShowOffPostModel.fromJson, ShowOffPostModel.schema);
  }

  /** Replaces showOffPosts/{id} with the whole post and gives the id; a failure is logged and gives null. */
  override createUsingDocId(post: ShowOffPostModel, id: string): Promise<string | null> {
    return setRecord(
      () => this.docRef(id),
      () => post.toJson(),
      (error) => logg(error),
    );
  }

  /** Writes only the given fields, in the post's key order and by its field kinds; the document must exist. */
  update(id: string, fields: ShowOffPostUpdate): Promise<void> {
    return this.updateFields(id, fields);
  }
}

export const showOffPostsDb = lazy(() => new ShowOffPostsDb());
