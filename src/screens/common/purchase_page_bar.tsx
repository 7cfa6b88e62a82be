/** The top bar of the checkout's pages: the left arrow goes back, the title is centred. */
import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { CentredTitleBar } from "./page_bar";

export function PurchasePageBar({
  title,
  onBack = () => appNavigator.pop(),
}: {
  title: string;
  onBack?: () => void;
}) {
  return (
    <div style={{ background: "#fff", borderBottom: "1px solid #f1f1f2", flexShrink: 0 }}>
      <CentredTitleBar
        title={title}
        onBack={onBack}
        height={u(52)}
        titleInset={u(56)}
        titleStyle={{ fontSize: sp(16), fontWeight: 600 }}
        backPadding={`0 ${u(16)}`}
        iconSize={u(22)}
        titleTestId="purchase-bar-title"
        backTestId="purchase-bar-back"
      />
    </div>
  );
}
