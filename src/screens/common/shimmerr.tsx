import "./kit.css";
import { cssLength, type Length } from "./length";

/** The loading placeholder: a grey box with a light band sweeping across once a second. */
export function Shimmerr({ width, height }: { width?: Length; height?: Length }) {
  return (
    <div
      data-testid="image-shimmer"
      aria-hidden
      style={{
        width: cssLength(width) ?? "100%",
        height: cssLength(height) ?? "100%",
        borderRadius: 10,
        border: "1px solid transparent",
        backgroundColor: "#e2e2e2",
        backgroundImage:
          "linear-gradient(100deg, #e2e2e2 0%, #e2e2e2 35%, #ffffff 50%, #e2e2e2 65%, #e2e2e2 100%)",
        backgroundSize: "200% 100%",
        animation: "vx-shimmer-sweep 1s linear infinite",
      }}
    />
  );
}
