/**
 * The demo data a fresh local backend starts with (script/server on a new data folder, or with --reset).
 * Each part seeds one area, in this order: a later part may read or extend what an earlier one wrote
 * (the catalogue adds its categories to the configuration; the shell's posts use the seeded accounts).
 * A new area adds its part to the list.
 */
import type { LocalCloud } from "../../server";
import { accountsSeed } from "./accounts";
import { boardSeed } from "./board";
import { catalogueSeed } from "./catalogue";
import { checkoutSeed } from "./checkout";
import { homeSeed } from "./home";
import { ordersSeed } from "./orders";
import { readyMadeGoodsSeed } from "./ready_made_goods";
import { createSeedContext, type SeedOptions, type SeedPart } from "./seed_context";
import { configurationSeed, shellRecordsSeed } from "./shell";
import { supportSeed } from "./support";
import { testerDesignsSeed } from "./tester_designs";

export const demoSeedParts: readonly SeedPart[] = [
  configurationSeed,
  catalogueSeed,
  accountsSeed,
  homeSeed,
  readyMadeGoodsSeed,
  testerDesignsSeed,
  checkoutSeed,
  ordersSeed,
  shellRecordsSeed,
  boardSeed,
  supportSeed,
];

export async function seedDemo(
  cloud: LocalCloud,
  options: SeedOptions & { log?: (line: string) => void },
): Promise<void> {
  const { log = console.info } = options;
  const context = createSeedContext(cloud, options);
  for (const part of demoSeedParts) {
    await part.seed(context);
    await context.images.flush();
    log(`Seeded ${part.name}`);
  }
}
