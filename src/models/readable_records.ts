/** Lists read from documents the back office or other clients wrote: one unreadable document never hides the rest. */
import { logg } from "../utility/general_util";
import type { JsonMap } from "./record_fields";

/** The records of the documents, in order, leaving out (and logging) each one `fromJson` cannot read. */
export function readableRecords<T>(
  maps: readonly JsonMap[],
  fromJson: (map: JsonMap) => T,
  what: string,
): T[] {
  const records: T[] = [];
  for (const map of maps) {
    try {
      records.push(fromJson(map));
    } catch (error) {
      logg(`Unreadable ${what} ${String(map.id)}: ${String(error)}`);
    }
  }
  return records;
}
