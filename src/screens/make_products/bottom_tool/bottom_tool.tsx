/** The bar of large icon buttons under the canvas. */
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { EditorIcon } from "../editor_icon";
import type { ToolEntry } from "./bottom_tool_entries";

const GREY_LABEL = 0xff9e9e9e;

/** A tool button's icon over its label; the label is grey when `grey`. */
function ToolFace({
  icon,
  label,
  grey,
  iconOpacity,
}: {
  icon: string;
  label: string;
  grey: boolean;
  iconOpacity?: number;
}) {
  return (
    <>
      <span style={{ pointerEvents: "none", lineHeight: 0, opacity: iconOpacity }}>
        <EditorIcon source={icon} size={34} />
      </span>
      <span
        style={{
          pointerEvents: "none",
          padding: `${u(2)} 0`,
          fontSize: sp(14),
          lineHeight: 1.2,
          color: cssColor(grey ? GREY_LABEL : AppColors.text),
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </>
  );
}

function ToolItem({ entry }: { entry: Extract<ToolEntry, { kind: "item" }> }) {
  return (
    <button
      type="button"
      data-testid={`tool-${entry.key}`}
      disabled={!entry.enabled}
      onClick={entry.onTap}
      style={{
        width: u(80),
        height: u(60),
        margin: `0 ${u(2)}`,
        padding: 0,
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        opacity: entry.enabled ? 1 : 0.5,
        cursor: entry.enabled ? "pointer" : "default",
        fontFamily: "inherit",
      }}
    >
      <ToolFace icon={entry.icon} label={entry.label} grey={!entry.enabled} />
    </button>
  );
}

/** A cut-line step button: always tappable, its arrow and its label grey as the entry says. */
function StepButton({ entry }: { entry: Extract<ToolEntry, { kind: "step" }> }) {
  return (
    <button
      type="button"
      data-testid={`tool-${entry.key}`}
      onClick={entry.onTap}
      style={{
        width: u(entry.width),
        height: u(60),
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      <ToolFace
        icon={entry.icon}
        label={entry.label}
        grey={entry.greyLabel}
        iconOpacity={entry.greyIcon ? 0.4 : 1}
      />
    </button>
  );
}

export function BottomTool({ entries }: { entries: readonly ToolEntry[] }) {
  return (
    <div
      data-testid="bottom-tool"
      style={{
        background: "#fff",
        padding: `${u(2)} 0`,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      {entries.map((entry) =>
        entry.kind === "gap" ? (
          <div key={entry.key} style={{ width: u(entry.width) }} />
        ) : entry.kind === "step" ? (
          <StepButton key={entry.key} entry={entry} />
        ) : (
          <ToolItem key={entry.key} entry={entry} />
        ),
      )}
    </div>
  );
}
