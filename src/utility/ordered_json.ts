/**
 * A JSON object's entries in the order its text writes them. A plain object would put keys that look like
 * integers ("10") before the others ("z9"); stored texts that must be written back byte for byte keep theirs.
 */

/** The raw key tokens of the outermost object, in text order; the text is already known to be valid JSON. */
function topLevelKeyTokens(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectingKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      if (depth === 1 && expectingKey) keys.push(text.slice(i, end + 1));
      expectingKey = false;
      i = end;
    } else if (char === "{" || char === "[") {
      depth++;
      expectingKey = depth === 1;
    } else if (char === "}" || char === "]") {
      depth--;
    } else if (char === "," && depth === 1) {
      expectingKey = true;
    }
  }
  return keys;
}

/** The entries of a JSON object text in text order (a repeated key once, with its last value); throws on anything else. */
export function orderedJsonEntries(text: string): [string, unknown][] {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("The JSON text is not an object");
  }
  const values = parsed as Record<string, unknown>;
  const keys = new Set(topLevelKeyTokens(text).map((token) => JSON.parse(token) as string));
  return [...keys].map((key) => [key, values[key]]);
}
