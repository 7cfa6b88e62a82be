/**
 * What the design detail page shows of a design: the property rows, the group's options in their order
 * with the group's notice, and the bottom bar's buttons by owner and review state.
 */
import { BuildSteps, type CustomProductModel } from "../../../models/product/custom_product_model";
import { dateTimeTranslater } from "../../../utility/date_time_translator";

/** The group's members by their product's type, descending in code-unit order. */
export function sortedGroup(group: readonly CustomProductModel[]): CustomProductModel[] {
  const type = (member: CustomProductModel) => member.baseProductModel?.typeDisplay ?? "";
  return [...group].sort((a, b) => {
    const [left, right] = [type(a), type(b)];
    return left < right ? 1 : left > right ? -1 : 0;
  });
}

/** The notice of the group: its first member's, as the list was given. */
export function groupNoticeOf(group: readonly CustomProductModel[]): string | null {
  return group.length === 0 ? null : (group[0].groupProductNotice ?? "");
}

export interface PropertyRow {
  readonly label: string;
  readonly value: string;
  /** The row opens the option sheet. */
  readonly opensOptions: boolean;
}

const shown = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

export function propertyRows(
  design: CustomProductModel,
  group: readonly CustomProductModel[],
  own: boolean,
): PropertyRow[] {
  const product = design.baseProductModel;
  const rows: PropertyRow[] = [];
  const add = (label: string, value: string, opensOptions = false) =>
    rows.push({ label, value, opensOptions });
  const withOptions = shown(design.groupId) && group.length > 0;
  if (withOptions) add("옵션", product?.typeDisplay ?? "", true);
  else if (shown(product?.typeDisplay)) add("옵션", product.typeDisplay);
  add("카테고리", product?.categoryName ?? "");
  add("상품명", product?.name ?? "");
  if (shown(product?.sizeDisplay)) add("사이즈", product.sizeDisplay);
  if (shown(product?.description)) add("재질", product.description);
  if (own) add("날짜", dateTimeTranslater().dateYYYYMMDDdotLastNone(design.updateAt));
  if (shown(product?.deliveryMemo)) add("제작 기간", product.deliveryMemo);
  return rows;
}

export type BarAction =
  "addToCartSales" | "buy" | "edit" | "requestCheck" | "delete" | "showOff" | "addToCart";

/**
 * The bar's buttons, left to right: a sales product's cart and purchase; an own design's by its state
 * (being made, rejected, under check, or passed and every other value).
 */
export function barActions(design: CustomProductModel, own: boolean): BarAction[] {
  if (!own) return ["addToCartSales", "buy"];
  switch (design.buildSteps ?? BuildSteps.designing) {
    case BuildSteps.designing:
      return ["edit", "requestCheck", "delete"];
    case BuildSteps.rejected:
      return ["edit", "delete"];
    case BuildSteps.checkRequested:
      return ["delete"];
    default:
      return ["showOff", "addToCart", "delete"];
  }
}
