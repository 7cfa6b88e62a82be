/** The auth port's contract against the cloud SDK's adapter, on the Auth emulator this run started. */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterAll, describe, inject } from "vitest";
import { type AuthContractTarget, describeAuthContract } from "../contract/auth_contract";
import { createFirebaseAuth } from "./auth";
import { EMULATOR_PROJECT_ID } from "./test_support/auth_emulator_setup";

describe("auth contract: firebase adapter on the Auth emulator", () => {
  const emulatorUrl = `http://${inject("authEmulatorHost")}`;
  const apps: FirebaseApp[] = [];
  let clients = 0;
  const target: AuthContractTarget = {
    newAuth() {
      const app = initializeApp({ apiKey: "emulator", projectId: EMULATOR_PROJECT_ID }, `auth-${++clients}`);
      apps.push(app);
      return createFirebaseAuth(app, emulatorUrl);
    },
    // The emulator takes a Google ID token's claims as plain JSON.
    googleIdToken: async ({ sub, email, name }) => JSON.stringify({ sub, email, email_verified: true, name }),
  };
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));
  describeAuthContract(() => target);
});
