import { useEffect, useState } from "react";
import type { Platform } from "../platform/platform";
import { setUpPlatform } from "../platform/setup";
import { postPreloadService } from "../services/post/post_preload_service";
import { logg } from "../utility/general_util";
import { initFirebaseModules } from "./firebase_modules";
import { Shell } from "./shell";
import { setUpShell } from "./shell_setup";
import { registerStartupTask, startStartupTasks } from "./startup_tasks";

registerStartupTask("community preload", () => postPreloadService.preloadAllFilters());

type SetUpState = { status: "pending" } | { status: "failed" } | { status: "ready"; platform: Platform };

let setUp: Promise<Platform> | null = null;

/** Starts the cloud set-up once per process. */
function initializeFirebaseSafely(): Promise<Platform> {
  setUp ??= setUpPlatform().then(
    (ready) => {
      logg("Firebase initialized successfully");
      return ready;
    },
    (error) => {
      logg(`Firebase initialization error: ${String(error)}`);
      throw error;
    },
  );
  return setUp;
}

function Placeholder({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{ position: "fixed", inset: 0, background: "#fff", display: "grid", placeItems: "center" }}
      lang="en-US"
    >
      {children}
    </div>
  );
}

export function ErrorScreen() {
  return (
    <Placeholder>
      <p data-testid="firebase-error" style={{ margin: 0, fontSize: 14, color: "#404041" }}>
        Firebase 와 연결할 수 없습니다.
      </p>
    </Placeholder>
  );
}

export function LoadingScreen() {
  return (
    <Placeholder>
      <div
        data-testid="firebase-loading"
        style={{
          width: 50,
          height: 50,
          border: "4px solid #ffb4e6",
          borderTopColor: "transparent",
          borderRadius: "50%",
          animation: "vx-spin 0.9s linear infinite",
        }}
      />
    </Placeholder>
  );
}

/** The root view: a spinner until the cloud set-up ends, its error, or the shell. */
export function App() {
  setUpShell();
  const [state, setState] = useState<SetUpState>({ status: "pending" });
  const [modulesFailed, setModulesFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    initializeFirebaseSafely().then(
      (ready) => alive && setState({ status: "ready", platform: ready }),
      () => alive && setState({ status: "failed" }),
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (state.status !== "ready") return;
    initFirebaseModules().catch((error) => {
      logg(`Module set-up error: ${String(error)}`);
      setModulesFailed(true);
    });
    startStartupTasks();
  }, [state.status]);

  if (state.status === "failed" || modulesFailed) return <ErrorScreen />;
  if (state.status === "pending") return <LoadingScreen />;
  return <Shell />;
}
