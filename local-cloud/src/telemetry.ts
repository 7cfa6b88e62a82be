/*
 * Keeps telemetry events in one SQLite table and takes them in over HTTP. Each kind has its own
 * POST route, which parses the JSON body and stores it as text under that kind. Reading back
 * filters by kind and parses the text again.
 */
import type { Db } from "./db";
import { readJson, sendJson } from "./http/json";
import type { Router } from "./http/router";

export type TelemetryKind = "crash" | "trace" | "screen-view";

/** Records the app's crash reports, performance traces and screen views. */
export class Telemetry {
  constructor(private readonly db: Db) {
    db.exec(
      "CREATE TABLE IF NOT EXISTS telemetry (seq INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, at INTEGER NOT NULL, body TEXT NOT NULL)",
    );
  }

  record(kind: TelemetryKind, body: unknown): void {
    this.db
      .prepare("INSERT INTO telemetry (kind, at, body) VALUES (?, ?, ?)")
      .run(kind, Date.now(), JSON.stringify(body));
  }

  /**
   * Oldest first, as seq grows with each insert. T is the caller's claim: the parsed bodies are
   * not checked against it.
   */
  list<T = Record<string, unknown>>(kind: TelemetryKind): T[] {
    const rows = this.db.prepare("SELECT body FROM telemetry WHERE kind = ? ORDER BY seq").all(kind) as {
      body: string;
    }[];
    return rows.map((row) => JSON.parse(row.body) as T);
  }

  mount(router: Router): void {
    const kinds: TelemetryKind[] = ["crash", "trace", "screen-view"];
    for (const kind of kinds) {
      router.post(`/__local/telemetry/${kind}`, async (request, response) => {
        const body = await readJson(request);
        this.record(kind, body);
        sendJson(response, 200, { ok: true });
      });
    }
  }
}
