/**
 * The Firebase adapter of the functions port pointed at the local backend as at an emulator, calling as a user
 * of that backend. The SDK's callable client takes the bearer token of each call from the app's
 * "auth-internal" component, which the cloud's auth SDK registers in production; here a component with the same
 * interface hands over a token that the local backend signed, so the backend's ordinary token check decides.
 */
import * as firebaseApp from "firebase/app";
import type { FunctionsPort } from "../../functions";
import { createFirebaseFunctions } from "../functions";

/** The interface the functions SDK asks of the app's auth (only `getToken` is used for calls). */
interface AuthInternal {
  getUid(): string | null;
  getToken(forceRefresh?: boolean): Promise<{ accessToken: string } | null>;
  addAuthTokenListener(listener: (token: string | null) => void): void;
  removeAuthTokenListener(listener: (token: string | null) => void): void;
}

/** The shape of a component as the app's container takes it. */
interface AuthComponent {
  readonly name: "auth-internal";
  readonly type: "PRIVATE";
  readonly instantiationMode: "LAZY";
  readonly multipleInstances: false;
  readonly serviceProps: Record<string, never>;
  readonly onInstanceCreated: null;
  instanceFactory(): AuthInternal;
}

type AddComponent = (app: firebaseApp.FirebaseApp, component: AuthComponent) => void;

/** Makes the app's callable clients send the token that `idToken` gives (none when it gives null). */
function provideCallerToken(app: firebaseApp.FirebaseApp, idToken: () => Promise<string | null>): void {
  const addComponent = (firebaseApp as unknown as { _addComponent?: AddComponent })._addComponent;
  if (typeof addComponent !== "function") {
    throw new Error(
      "This Firebase SDK has no _addComponent: the token hand-over must follow its auth interop.",
    );
  }
  const auth: AuthInternal = {
    getUid: () => null,
    async getToken() {
      const token = await idToken();
      return token === null ? null : { accessToken: token };
    },
    addAuthTokenListener: () => undefined,
    removeAuthTokenListener: () => undefined,
  };
  addComponent(app, {
    name: "auth-internal",
    type: "PRIVATE",
    instantiationMode: "LAZY",
    multipleInstances: false,
    serviceProps: {},
    onInstanceCreated: null,
    instanceFactory: () => auth,
  });
}

export interface SdkFunctionsClient {
  readonly functions: FunctionsPort;
  /** Deletes the client's app. */
  close(): Promise<void>;
}

let clients = 0;

/** The SDK's functions on an app of their own, at the backend `url` for its project and region. */
export function sdkFunctionsClient(
  url: string,
  project: { projectId: string; region: string },
  idToken: () => Promise<string | null>,
): SdkFunctionsClient {
  const app = firebaseApp.initializeApp(
    { apiKey: "local", projectId: project.projectId },
    `sdk-functions-${++clients}`,
  );
  provideCallerToken(app, idToken);
  const { hostname, port } = new URL(url);
  const functions = createFirebaseFunctions(app, {
    projectId: project.projectId,
    functionsHost: `${url}/${project.projectId}/${project.region}`,
    emulator: { host: hostname, port: Number(port) },
  });
  return { functions, close: () => firebaseApp.deleteApp(app) };
}
