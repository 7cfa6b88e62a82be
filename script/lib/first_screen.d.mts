import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

export const APP_START_CHUNK: "app_start";
export const PLATFORM_CHUNK: "platform_adapter";
export const FIRST_SCREEN_CHUNK: "first_screen";

export interface FirstScreenOptions {
  /** The app's entry module, from the project folder. */
  entry: string;
  /** The platform adapter the start-up imports lazily and awaits. */
  platform: string;
  /** The root screen, imported lazily when the splash ends. */
  screen: string;
  root?: string;
}

export interface ChunkFiles {
  scripts: string[];
  styles: string[];
}

export function staticClosure(
  starts: Iterable<string>,
  importsOf: (id: string) => readonly string[],
): Set<string>;
export function firstScreenGroups(options: FirstScreenOptions): Rolldown.CodeSplittingGroup[];
export function chunkFiles(bundle: Rolldown.OutputBundle, name: string): ChunkFiles;
export function preloadAfterEntry(links: readonly { rel: string; as?: string; href: string }[]): string;
export function firstScreenTags(bundle: Rolldown.OutputBundle, base: string): HtmlTagDescriptor[];
export function firstScreenPreloadPlugin(): Plugin;
