import { cssColor } from "../../../theme/colors";

const OUTLINE = 0xffcccccc;
const LABEL_GREY = 0xff8f8f8f;

/**
 * One tab label chip, 25 high with 22 free on each side: selected, no outline and a white label (the tab
 * bar's deep brand pill shows through); otherwise a 1-wide grey outline and a grey label. Shared by the
 * artwork picker, the theme tab and the custom catalogue.
 */
export function _makeTab(label: string, selected: boolean) {
  return (
    <div
      data-selected={selected}
      style={{
        boxSizing: "border-box",
        height: 25,
        borderRadius: 15,
        border: selected ? "0 solid transparent" : `1px solid ${cssColor(OUTLINE)}`,
        padding: "0 22px",
        display: "flex",
        alignItems: "center",
        whiteSpace: "nowrap",
        fontSize: 14,
        fontWeight: 400,
        lineHeight: 1,
        color: selected ? "#fff" : cssColor(LABEL_GREY),
      }}
    >
      {label}
    </div>
  );
}
