import type { Plugin } from "vite";
import type { OssTable } from "../../src/screens/oss_licenses/oss_table";

export function importedPackages(entry: string): Set<string>;
export function collectOssTable(root: string, entry: string): OssTable;
export function ossLicensesPlugin(root?: string): Plugin;
