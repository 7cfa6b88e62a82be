/** The pieces the order detail and the cancel page share: a titled section and a row with its value at the right. */
import type { ReactNode } from "react";
import { cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";

/** The state label's colour: the brand's pink, deep enough to read as text. */
export const ORDER_STATE_TEXT_COLOR = 0xffe0559b;
const SUBTLE = 0xff8a8a8c;

export function OrderSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${u(18)} ${u(20)}` }}>
      <h2 style={{ margin: `0 0 ${u(10)}`, fontSize: sp(15), fontWeight: 700 }}>{title}</h2>
      {children}
    </section>
  );
}

export function ValueRow({
  label,
  value,
  bold = false,
  testId,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testId: string;
}) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        gap: u(16),
        padding: `${u(5)} 0`,
        fontSize: sp(14),
      }}
    >
      <span style={{ color: cssColor(SUBTLE), flexShrink: 0 }}>{label}</span>
      <span
        data-testid={testId}
        style={{ fontWeight: bold ? 700 : 400, textAlign: "right", overflowWrap: "anywhere" }}
      >
        {value}
      </span>
    </div>
  );
}
