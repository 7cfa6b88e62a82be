/** Date texts the screens show. */
function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

export class DateTimeTranslator {
  /** "yyyy.MM.dd" in the date's local zone: 7 March 2025 gives "2025.03.07". */
  dateYYYYMMDDdotLastNone(date: Date): string {
    return `${pad(date.getFullYear(), 4)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getDate(), 2)}`;
  }
}

let instance: DateTimeTranslator | null = null;

/** The one process-wide translator (spelled as the rest of the app knows it). */
export function dateTimeTranslater(): DateTimeTranslator {
  instance ??= new DateTimeTranslator();
  return instance;
}
