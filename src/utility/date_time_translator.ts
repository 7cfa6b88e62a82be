/** Date texts the screens show. */
import { localDateText } from "./local_date_text";

export class DateTimeTranslator {
  /** "yyyy.MM.dd" in the date's local zone: 7 March 2025 gives "2025.03.07". */
  dateYYYYMMDDdotLastNone(date: Date): string {
    return localDateText(date, "yyyy.MM.dd");
  }
}

let instance: DateTimeTranslator | null = null;

/** The one process-wide translator (spelled as the rest of the app knows it). */
export function dateTimeTranslater(): DateTimeTranslator {
  instance ??= new DateTimeTranslator();
  return instance;
}
