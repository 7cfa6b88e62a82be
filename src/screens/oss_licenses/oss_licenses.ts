/** The packages the app is built from, generated at build time from the installed npm packages. */
import table from "virtual:oss-licenses";
import { Package, PackageRef } from "./package";

export const ossLicenses: readonly Package[] = table.packages.map(
  (row) =>
    new Package(
      row.name,
      row.description,
      row.homepage,
      row.repository,
      row.authors,
      row.version,
      table.texts[row.licenseText],
      false,
      false,
      row.dependencies.map((name) => new PackageRef(name)),
    ),
);
