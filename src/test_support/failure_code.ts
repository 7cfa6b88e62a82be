import { expect } from "vitest";

/** The code of the error an attempt fails with; the test fails when the attempt succeeds or fails otherwise. */
export async function failureCode(
  attempt: Promise<unknown>,
  kind: abstract new (...args: never[]) => { readonly code: string },
): Promise<string> {
  const error = await attempt.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(kind);
  return (error as InstanceType<typeof kind>).code;
}
