import { u } from "../../app/scale";

/** The first page of the shell: the logo on white. */
export function SplashScreen() {
  return (
    <div
      data-testid="splash-screen"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: "#fff" }}
    >
      <img src="/assets/images/splash_logo.png" alt="VEXOMO" style={{ width: u(180), height: "auto" }} />
    </div>
  );
}
