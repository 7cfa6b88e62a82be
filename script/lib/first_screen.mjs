/**
 * The first screen in few round trips. Three code-splitting groups: the modules the entry loads
 * ("app_start"); those of the backend's platform adapter that the entry does not load ("platform_adapter"),
 * which the start-up awaits at once; and those of the root screen that neither loads ("first_screen"),
 * which the root needs once the splash has waited. index.html preloads the adapter beside the entry, and
 * the root's files once the entry has run, so they load while the splash waits instead of sharing the
 * line with the code the splash needs first. Without the first group the bundler, once any group is
 * given, would split the entry's shared modules into many small chunks.
 */
import { resolve } from "node:path";

export const APP_START_CHUNK = "app_start";
export const PLATFORM_CHUNK = "platform_adapter";
export const FIRST_SCREEN_CHUNK = "first_screen";

/** The ids reachable from the starts through `importsOf`, the starts included. */
export function staticClosure(starts, importsOf) {
  const seen = new Set();
  const pending = [...starts];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...importsOf(id));
  }
  return seen;
}

/** The modules of each group: each reaches its start statically and belongs to no group before it. */
function groupMembers(starts, importsOf) {
  const taken = new Set();
  return starts.map((start) => {
    const members = staticClosure([start], importsOf);
    for (const module of taken) members.delete(module);
    for (const module of members) taken.add(module);
    return members;
  });
}

/** The code-splitting groups of the entry, the platform adapter and the root screen. */
export function firstScreenGroups({ entry, platform, screen, root = process.cwd() }) {
  const names = [APP_START_CHUNK, PLATFORM_CHUNK, FIRST_SCREEN_CHUNK];
  let members = null;
  const membersOf = (context) => {
    members ??= groupMembers(
      [entry, platform, screen].map((module) => resolve(root, module)),
      (module) => context.getModuleInfo(module)?.importedIds ?? [],
    );
    return members;
  };
  return names.map((name, index) => ({
    debugName: name,
    priority: names.length - index,
    includeDependenciesRecursively: false,
    name: (id, context) => (membersOf(context)[index].has(id) ? name : null),
  }));
}

/** The files a group's chunk needs that the entry does not load: its scripts and style sheets. */
export function chunkFiles(bundle, name) {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const chunk = chunks.find((candidate) => candidate.name === name);
  if (!chunk) return { scripts: [], styles: [] };
  const byFile = new Map(chunks.map((candidate) => [candidate.fileName, candidate]));
  const importsOf = (file) => byFile.get(file)?.imports ?? [];
  const entry = chunks.find((candidate) => candidate.isEntry);
  const loaded = staticClosure(entry ? [entry.fileName] : [], importsOf);
  const scripts = [...staticClosure([chunk.fileName], importsOf)].filter((file) => !loaded.has(file));
  const styles = scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
  return { scripts, styles };
}

const preloadLinks = ({ scripts, styles }, base) => [
  ...scripts.map((file) => ({ rel: "modulepreload", href: base + file })),
  ...styles.map((file) => ({ rel: "preload", as: "style", href: base + file })),
];

/** A module script that adds the links once the module scripts before it have run. */
export function preloadAfterEntry(links) {
  return `for (const { rel, as, href } of ${JSON.stringify(links)}) {
  const link = document.createElement("link");
  link.rel = rel;
  if (as) link.as = as;
  link.crossOrigin = "";
  link.href = href;
  document.head.append(link);
}`;
}

/** The tags index.html gets: the adapter's preloads, then the script that preloads the root's files. */
export function firstScreenTags(bundle, base) {
  const tags = preloadLinks(chunkFiles(bundle, PLATFORM_CHUNK), base).map((attrs) => ({
    tag: "link",
    attrs: { ...attrs, crossorigin: true },
    injectTo: "head",
  }));
  const later = preloadLinks(chunkFiles(bundle, FIRST_SCREEN_CHUNK), base);
  if (later.length > 0) {
    tags.push({
      tag: "script",
      attrs: { type: "module" },
      children: preloadAfterEntry(later),
      injectTo: "head",
    });
  }
  return tags;
}

/** Adds the first screen's preloads to the built index.html. */
export function firstScreenPreloadPlugin() {
  let base = "/";
  return {
    name: "vexomo-first-screen-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => (context.bundle ? firstScreenTags(context.bundle, base) : []),
    },
  };
}
