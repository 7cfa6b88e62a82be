/** The board services' developer log (without the debug line's prefix) and the texts of their failures. */
import { errorMessage } from "../../platform/errors";

/** A line of the developer log. */
export function boardLog(line: string): void {
  console.debug(line);
}

/** An error as its own text, for log lines only. */
export function errorText(error: unknown): string {
  return String(error);
}

/** The error stream's texts, followed by the failure's text. */
export const LOAD_ERROR = "데이터를 불러오는 중 오류가 발생했습니다: ";
export const LOAD_ABOVE_ERROR = "상위 데이터 로드 중 오류가 발생했습니다: ";

/** The error stream's text of a failed load: its own words, then the Korean text of the failure's code. */
export function loadErrorText(words: string, error: unknown): string {
  return words + errorMessage(error);
}
