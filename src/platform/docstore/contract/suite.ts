/** The whole contract of the store port (docs/store-contract.md), for one adapter. */
import { describeListeners } from "./listeners";
import { describePathsAndValues } from "./paths_values";
import { describeQueries } from "./queries";
import type { ContractTarget } from "./target";
import { describeTransactions } from "./transactions";
import { describeWrites } from "./writes";

/** `local`: the backend's test hooks (faults, forced retries) are there. */
export function describeStoreContract(target: () => ContractTarget, local: boolean): void {
  describePathsAndValues(target);
  describeWrites(target);
  describeQueries(target);
  describeListeners(target, local);
  describeTransactions(target, local);
}
