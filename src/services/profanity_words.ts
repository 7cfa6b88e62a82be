/**
 * The profanity checks of nicknames: an English matcher over its word list (which also sees through
 * spacing tricks and look-alike letters) and a Korean pattern made of the LDNOOBW Korean word list
 * (CC BY 4.0), matched anywhere in the text.
 */
import koreanWords from "naughty-words/ko.json";
import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from "obscenity";

const escapeForPattern = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function memo<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}

const koreanPattern = memo(
  () =>
    new RegExp(
      (koreanWords as string[])
        .map((word) => word.trim())
        .filter((word) => word !== "")
        .map(escapeForPattern)
        .join("|"),
      "u",
    ),
);

const englishMatcher = memo(
  () => new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers }),
);

/** Whether the text contains a word of the Korean list. */
export function containsKoreanProfanity(text: string): boolean {
  return koreanPattern().test(text);
}

/** Whether the English matcher finds a profane word in the text. */
export function isEnglishProfane(text: string): boolean {
  return englishMatcher().hasMatch(text);
}

/** Either check on the trimmed text. */
export function hasProfanity(text: string): boolean {
  const trimmed = text.trim();
  return containsKoreanProfanity(trimmed) || isEnglishProfane(trimmed);
}
