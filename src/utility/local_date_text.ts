/** Numbers with leading zeros and dates as texts in their local time, as the screens, logs and keys write them. */

/** The whole number with at least `width` digits, zeros in front: 7 gives "07". */
export function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MM: (date) => pad(date.getMonth() + 1),
  dd: (date) => pad(date.getDate()),
  HH: (date) => pad(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
  SSS: (date) => pad(date.getMilliseconds(), 3),
};

/**
 * The date in its local time after a pattern of "yyyy" (year), "MM" (month), "dd" (day), "HH" (hour),
 * "mm" (minute), "ss" (second) and "SSS" (millisecond); every other character stands as it is.
 */
export function localDateText(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (field) => FIELDS[field](date));
}

/** "2024-05-01 13:45:10.123456", the microseconds padded from milliseconds: the name of an uploaded picture. */
export function localDateTimeMicros(date: Date): string {
  return localDateText(date, "yyyy-MM-dd HH:mm:ss.SSS000");
}
