/** A root tab whose area is not part of the build yet: the app bar and the tab's title, nothing else. */
import { AppColors, cssColor } from "../../theme/colors";
import { sp } from "../../ui/scale";
import { CustomAppBar } from "../common/custom_app_bar";

export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CustomAppBar />
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <h1
          data-testid="root-tab-title"
          style={{ margin: 0, fontSize: sp(20), fontWeight: 700, color: cssColor(AppColors.text) }}
        >
          {title}
        </h1>
      </div>
    </div>
  );
}
