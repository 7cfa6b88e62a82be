/**
 * A request for the operator to check a design, at design_check_orders/{designId}. The app writes requests,
 * tests whether one exists and deletes them; the outcome reaches the app through the design record only.
 */
import { logg } from "../../utility/general_util";
import { lazy } from "../../utility/lazy";
import { CollectionDb, setRecord } from "../base_db";
import { type FieldsOf, field } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  nickname: field.text(),
  createAt: field.date(),
  path: field.text(),
  processType: field.optText(),
  rejectReason: field.optText(),
  processedAt: field.optDate(),
};

type CheckResultFields = "processType" | "rejectReason" | "processedAt";

export class DesignCheckOrderModel extends storedRecord(schema) {
  /** The design's id, also the document id. */
  declare id: string;
  /** The requesting user's nickname. */
  declare nickname: string;
  declare createAt: Date;
  /** The design document's path, "customProducts/<uid>/coll_1/<designId>". */
  declare path: string;
  /** Outcome of the check, set by the back office. */
  declare processType: string | null;
  declare rejectReason: string | null;
  declare processedAt: Date | null;

  /** The app gives the first four fields; the check's outcome stays null. */
  constructor(
    fields: Omit<FieldsOf<DesignCheckOrderModel>, CheckResultFields> &
      Partial<Pick<FieldsOf<DesignCheckOrderModel>, CheckResultFields>>,
  ) {
    super({ processType: null, rejectReason: null, processedAt: null, ...fields });
  }
}

export class DesignCheckOrderDb extends CollectionDb {
  constructor() {
    super("design_check_orders");
  }

  /**
   * Replaces the request document of design `id` with the whole request and gives the id; on any failure
   * gives null and never throws. Every step is written to the debug log.
   */
  async createUsingDocId(order: DesignCheckOrderModel, id: string): Promise<string | null> {
    logg(`createUsingDocId 시작 - 컬렉션: ${this.collection}, ID: ${id}`);
    logg(`저장할 데이터: ${order}`);
    const written = await setRecord(
      () => this.docRef(id),
      () => order.toJson(),
      (error) => logg(`createUsingDocId 실패 - ID: ${id}, 에러: ${error}`),
    );
    if (written !== null) logg(`createUsingDocId 성공 - ID: ${id}`);
    return written;
  }
}

export const designCheckOrderDb = lazy(() => new DesignCheckOrderDb());
