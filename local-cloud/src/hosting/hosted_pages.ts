/**
 * The operator's web host, as the local backend stands in for it: plain HTML pages under "/app/<name>"
 * (the FAQ page among them), kept as files in the data folder, which the seed and tests put there; and
 * the Korean web font those pages use, under "/app/fonts/noto-sans-kr/".
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { HttpError } from "../http/json";
import type { Router } from "../http/router";

/** A page's file name: letters, digits, "_", "-" and dots, ending in ".html"; nothing that leaves the folder. */
const PAGE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.html$/;

/** The font's style sheets and the files they name ("files/<name>.woff2"). */
const FONT_FILE = /^(?:[0-9]{3}\.css|files\/[a-z0-9-]+\.woff2?)$/;

const FONT_TYPES: Readonly<Record<string, string>> = {
  css: "text/css; charset=utf-8",
  woff2: "font/woff2",
  woff: "font/woff",
};

const fontFolder = () =>
  dirname(createRequire(import.meta.url).resolve("@fontsource/noto-sans-kr/package.json"));

export class HostedPages {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, "hosting", "app");
  }

  /** Stores (or replaces) the page served at "/app/<name>". */
  put(name: string, html: string): void {
    mkdirSync(this.folder, { recursive: true });
    writeFileSync(this.fileOf(name), html);
  }

  /** The page's text, or null when there is none. */
  get(name: string): string | null {
    const file = this.fileOf(name);
    return existsSync(file) ? readFileSync(file, "utf8") : null;
  }

  mount(router: Router): void {
    router.get("/app/:name", (_request, response, params) => {
      const html = PAGE_NAME.test(params.name) ? this.get(params.name) : null;
      if (html === null) throw new HttpError(404, "not-found", `No page at /app/${params.name}`);
      response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache" });
      response.end(html);
    });
    router.get("/app/fonts/noto-sans-kr/*file", (_request, response, params) => {
      const file = FONT_FILE.test(params.file) ? join(fontFolder(), params.file) : null;
      if (!file || !existsSync(file)) throw new HttpError(404, "not-found", "No such font file");
      const type = FONT_TYPES[file.slice(file.lastIndexOf(".") + 1)];
      response.writeHead(200, { "content-type": type, "cache-control": "public, max-age=86400" });
      response.end(readFileSync(file));
    });
  }

  private fileOf(name: string): string {
    if (!PAGE_NAME.test(name)) throw new Error(`Not a page name: "${name}"`);
    return join(this.folder, name);
  }
}
