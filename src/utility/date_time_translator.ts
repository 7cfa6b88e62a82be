/** Date texts the screens show and file names carry. */
function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

export class DateTimeTranslator {
  /** "yyyy.MM.dd" in the date's local zone: 7 March 2025 gives "2025.03.07". */
  dateYYYYMMDDdotLastNone(date: Date): string {
    return `${pad(date.getFullYear(), 4)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getDate(), 2)}`;
  }
}

/** The local date and time as "2024-05-01 13:45:10.123456" (microseconds padded from milliseconds). */
export function localDateTimeMicros(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}000`
  );
}

let instance: DateTimeTranslator | null = null;

/** The one process-wide translator (spelled as the rest of the app knows it). */
export function dateTimeTranslater(): DateTimeTranslator {
  instance ??= new DateTimeTranslator();
  return instance;
}
