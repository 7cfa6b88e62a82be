import { FunctionsError, type HttpReply } from "./functions";

/** POSTs a JSON body and gives the status with the parsed reply (undefined when the reply is not JSON). */
export async function postJson(
  fetchImpl: typeof fetch,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<HttpReply> {
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method: "POST",
      headers: hasType ? headers : { "Content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new FunctionsError("functions/unavailable", `${url} cannot be reached: ${String(error)}`);
  }
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed, text };
}
