import { type FirebaseApp, FirebaseError } from "firebase/app";
import { connectFunctionsEmulator, type Functions, getFunctions, httpsCallable } from "firebase/functions";
import { FunctionsError, type FunctionsPort } from "../functions";
import { postJson } from "../json_http";

export interface FirebaseFunctionsOptions {
  projectId: string;
  /** Host of the plain HTTPS functions; empty means the project's own cloudfunctions.net host. */
  functionsHost: string;
  emulator?: { host: string; port: number };
}

/** Callable functions through the SDK (one client per region); plain HTTPS functions through fetch. */
export function createFirebaseFunctions(app: FirebaseApp, options: FirebaseFunctionsOptions): FunctionsPort {
  const clients = new Map<string, Functions>();
  const clientOf = (region: string) => {
    let client = clients.get(region);
    if (!client) {
      client = getFunctions(app, region);
      if (options.emulator) connectFunctionsEmulator(client, options.emulator.host, options.emulator.port);
      clients.set(region, client);
    }
    return client;
  };
  return {
    async call(name, data, region) {
      try {
        return (await httpsCallable(clientOf(region), name)(data)).data;
      } catch (error) {
        if (error instanceof FirebaseError) throw new FunctionsError(error.code, error.message);
        throw error;
      }
    },
    postJson: (url, body, headers) => postJson((...args) => fetch(...args), url, body, headers),
    httpsFunctionUrl(name, region) {
      const host =
        options.functionsHost.replace(/\/$/, "") ||
        `https://${region}-${options.projectId}.cloudfunctions.net`;
      return `${host}/${name}`;
    },
  };
}
