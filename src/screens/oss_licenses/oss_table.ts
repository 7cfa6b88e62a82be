/** The licences table the build generates (`script/lib/oss_licenses.mjs`) and serves as "virtual:oss-licenses". */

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
