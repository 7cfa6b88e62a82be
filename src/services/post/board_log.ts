/** The board services' developer log (without the debug line's prefix) and the texts of their failures. */
export function boardLog(line: string): void {
  console.debug(line);
}

/** An error as its text, for log lines and the error stream. */
export function errorText(error: unknown): string {
  return String(error);
}

/** The error stream's texts, followed by the failure's text. */
export const LOAD_ERROR = "데이터를 불러오는 중 오류가 발생했습니다: ";
export const LOAD_ABOVE_ERROR = "상위 데이터 로드 중 오류가 발생했습니다: ";
