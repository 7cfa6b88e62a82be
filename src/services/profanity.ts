/** The nickname profanity check. Its word lists load on the first check, so the first page load does not carry them. */

/** Either check of `profanity_words` on the trimmed text. */
export async function hasProfanity(text: string): Promise<boolean> {
  return (await import("./profanity_words")).hasProfanity(text);
}
