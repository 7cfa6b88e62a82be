import { sp, u } from "../../../app/scale";
import { AppColors, cssColor } from "../../../theme/colors";
import { Imagee } from "../../common/Imagee";

export const LEFT_ARROW_ICON = "assets/images/icon_left_arrow.png";
const RULE = 0xffeeeeee;

export interface PopupHeaderProps {
  title: string;
  onBack: () => void;
  /** A tap on the title bar; the detail page scrolls its grid to the top. */
  onTitleTap?: () => void;
}

/** The picker pages' header: a 10 gap, the back arrow at the left and the centred title, then a rule. */
export function PopupHeader({ title, onBack, onTitleTap }: PopupHeaderProps) {
  return (
    <div style={{ flexShrink: 0, paddingTop: 10 }}>
      <div
        onClick={onTitleTap}
        style={{ position: "relative", height: 44, display: "flex", alignItems: "center" }}
      >
        <div
          data-testid="popup-title"
          style={{
            width: "100%",
            textAlign: "center",
            fontSize: sp(16),
            fontWeight: 700,
            color: cssColor(AppColors.text),
            padding: `0 ${u(60)}`,
            boxSizing: "border-box",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </div>
        <button
          type="button"
          data-testid="popup-back"
          aria-label="뒤로"
          className="vx-plain-button vx-press"
          onClick={(event) => {
            event.stopPropagation();
            onBack();
          }}
          style={{ position: "absolute", left: 0, top: 0, bottom: 0, paddingLeft: 20, paddingRight: 12 }}
        >
          <Imagee
            source={LEFT_ARROW_ICON}
            width={u(20)}
            height={u(20)}
            radius={0}
            fit="contain"
            fadeEffect={false}
          />
        </button>
      </div>
      <div style={{ height: 1, background: cssColor(RULE) }} />
    </div>
  );
}
