/** One entry of the licences list: a package the app is built from, with its licence text. */

export class PackageRef {
  constructor(readonly name: string) {}
}

export class Package {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly homepage: string | null,
    readonly repository: string | null,
    readonly authors: readonly string[],
    readonly version: string,
    /** Paragraphs separated by line breaks. */
    readonly license: string,
    readonly isMarkdown: boolean,
    readonly isSdk: boolean,
    readonly dependencies: readonly PackageRef[],
  ) {}
}

/** The list in name order by UTF-16 code units, so capitals come before small letters. */
export function sortedByName(packages: readonly Package[]): Package[] {
  return [...packages].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The licence text as shown: each line without one leading "//" and without blanks at either end. */
export function _bodyText(license: string): string {
  return license
    .split("\n")
    .map((line) => (line.startsWith("//") ? line.slice(2) : line).trim())
    .join("\n");
}
