/** The selections of the my-designs tab, one list per state tab, of which at most one is not empty. */
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { ChangeNotifier } from "../../../utility/change_notifier";
import { type DesignTab, NO_SELECTIONS, type TabLists } from "./my_products_rules";

export class MyDesignsSelection extends ChangeNotifier {
  private current: TabLists = NO_SELECTIONS;

  get selections(): TabLists {
    return this.current;
  }

  of(tab: DesignTab): readonly CustomProductModel[] {
    return this.current[tab];
  }

  set(next: TabLists): void {
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.set(NO_SELECTIONS);
  }
}
