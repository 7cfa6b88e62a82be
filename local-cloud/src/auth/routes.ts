/*
 * Exposes a `LocalAuth` over HTTP: requests are POSTs under `/__local/auth/`, and whatever the
 * handler resolves to goes back as JSON with status 200. Body fields are passed on as `unknown`,
 * so checking their types is left to `LocalAuth`. A failed call rejects the route's promise;
 * nothing here turns it into a reply.
 */
import { readJson, sendJson } from "../http/json";
import type { Router } from "../http/router";
import { authError, type LocalAuth } from "./local_auth";

type Body = Record<string, unknown>;

/** The auth endpoints the local adapter speaks to; errors answer `{error: {code: "auth/...", message}}`. */
export function mountAuthRoutes(router: Router, auth: LocalAuth): void {
  const post = (path: string, handle: (body: Body, authorization: string | undefined) => Promise<unknown>) =>
    router.post(`/__local/auth/${path}`, async (request, response) => {
      const body = await readJson<Body>(request);
      sendJson(response, 200, await handle(body ?? {}, request.headers.authorization));
    });

  post("signUp", (body) => auth.signUp(body.email, body.password));
  post("signInWithPassword", (body) => auth.signInWithPassword(body.email, body.password));
  post("signInWithGoogle", (body) => auth.signInWithGoogle(body.idToken, body.accessToken));
  post("signInMethods", async (body) => ({ methods: auth.signInMethods(body.email) }));
  post("token", (body) => auth.refresh(body.refreshToken));
  // Whatever `identify` rejects with, the client gets the same 401 code. Both users of this await
  // it first, so neither reauthentication nor deletion starts before the caller is identified.
  const callerOf = (authorization: string | undefined) =>
    auth.identify(authorization).catch(() => {
      throw authError("invalid-user-token", "The user's credential is no longer valid.", 401);
    });
  post("reauthenticate", async (body, authorization) =>
    auth.reauthenticate(await callerOf(authorization), body.credential),
  );
  post("deleteAccount", async (_body, authorization) => {
    await auth.deleteAccount(await callerOf(authorization));
    return {};
  });
}
