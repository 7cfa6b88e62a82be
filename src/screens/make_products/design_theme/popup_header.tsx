import { cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { CentredTitleBar } from "../../common/page_bar";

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
      <CentredTitleBar
        title={title}
        onBack={onBack}
        onTitleTap={onTitleTap}
        height={44}
        titleInset={u(60)}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
        backPadding="0 12px 0 20px"
        iconSize={u(20)}
        titleTestId="popup-title"
        backTestId="popup-back"
      />
      <div style={{ height: 1, background: cssColor(RULE) }} />
    </div>
  );
}
