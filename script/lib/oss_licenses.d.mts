import type { Plugin } from "vite";

/** One package as the table holds it; `licenseText` is an index into the table's texts. */
export interface OssPackageRow {
  name: string;
  description: string;
  homepage: string | null;
  repository: string | null;
  authors: string[];
  version: string;
  licenseText: number;
  dependencies: string[];
}

export interface OssTable {
  /** Each distinct licence text once. */
  texts: string[];
  packages: OssPackageRow[];
}

export function importedPackages(entry: string): Set<string>;
export function collectOssTable(root: string, entry: string): OssTable;
export function ossLicensesPlugin(root?: string): Plugin;
