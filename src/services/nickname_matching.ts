/**
 * How nicknames are compared with the configuration's lists. Reserved names are compared whole, trimmed,
 * without spaces and in lower case for the duplicate check; the publishing rule keeps inner spaces.
 * Prohibited words match anywhere, in lower case and trimmed. The app and the local backend's nickname
 * check both judge by these functions, so they give one answer.
 */

/** Trimmed, every " " removed, lower case. */
export function reservedForm(text: string): string {
  return text.trim().replaceAll(" ", "").toLowerCase();
}

/** Lower case and trimmed; inner spaces stay. */
export function wordForm(text: string): string {
  return text.toLowerCase().trim();
}

/** Whether the nickname is one of the reserved names, spaces aside. */
export function isReservedName(nickname: string, reserved: readonly string[]): boolean {
  const wanted = reservedForm(nickname);
  return reserved.some((entry) => reservedForm(entry) === wanted);
}

/** Whether the nickname equals a reserved name, inner spaces counting. */
export function equalsReservedName(nickname: string, reserved: readonly string[]): boolean {
  const wanted = wordForm(nickname);
  return reserved.some((entry) => wordForm(entry) === wanted);
}

/** Whether the nickname holds a prohibited word; a blank entry is held by every nickname. */
export function containsProhibitedWord(nickname: string, prohibited: readonly string[]): boolean {
  const text = wordForm(nickname);
  return prohibited.some((entry) => text.includes(wordForm(entry)));
}
