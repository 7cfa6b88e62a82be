/** The root's bar of five image buttons; the one of `AppData.currentScreenIndex` shows its selected image. */
import "../common/kit.css";
import { appData } from "../../controllers/app_data";
import { useAppData } from "../../controllers/use_app_data";
import { systemUi } from "../../platform/device/system_ui";
import { u } from "../../ui/scale";
import { Imagee } from "../common/imagee";

const LINE_COLOR = "#eeeeee";
const CROSS_FADE_MS = 150;

interface BottomBarItemSpec {
  index: number;
  /** The button's name: the word its pictures show. */
  label: string;
  selectedImage: string;
  unselectedImage: string;
}

const itemOf = (index: number, name: string, label: string): BottomBarItemSpec => ({
  index,
  label,
  selectedImage: `assets/images/bottom_${name}_select.png`,
  unselectedImage: `assets/images/bottom_${name}_unselect.png`,
});

export const BOTTOM_BAR_ITEMS: readonly BottomBarItemSpec[] = [
  itemOf(0, "home", "HOME"),
  itemOf(1, "image", "THEME"),
  itemOf(2, "custom", "CUSTOM"),
  itemOf(3, "making", "MY DESIGN"),
  itemOf(4, "mosket", "ZEMI MADE"),
];

/** A tab tap: the selection click, then the tab (tapping the shown tab sets it again). */
export function selectRootTab(index: number): void {
  systemUi.selectionClick();
  appData.currentScreenIndex = index;
}

function BarImage({ source, visible }: { source: string; visible: boolean }) {
  return (
    <span
      style={{
        position: "absolute",
        inset: 0,
        opacity: visible ? 1 : 0,
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
      }}
    >
      <Imagee
        source={source}
        width={u(50)}
        height={u(50)}
        fit="contain"
        radius={0}
        skipShimmer
        fadeEffect={false}
      />
    </span>
  );
}

function BottomBarItem({ item, selected }: { item: BottomBarItemSpec; selected: boolean }) {
  return (
    <button
      type="button"
      data-testid={`bottom-bar-item-${item.index}`}
      data-selected={selected}
      aria-label={item.label}
      aria-pressed={selected}
      className="vx-plain-button"
      onClick={() => selectRootTab(item.index)}
      style={{ flex: 1, maxWidth: u(100), height: "100%", display: "grid", placeItems: "center" }}
    >
      <span style={{ position: "relative", width: u(50), height: u(50) }}>
        <BarImage source={item.selectedImage} visible={selected} />
        <BarImage source={item.unselectedImage} visible={!selected} />
      </span>
    </button>
  );
}

export function CustomBottomBar() {
  const current = useAppData((data) => data.currentScreenIndex);
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        flexShrink: 0,
        background: "#fff",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div style={{ height: u(81), display: "flex", flexDirection: "column" }}>
        <div style={{ height: 1, background: LINE_COLOR, flexShrink: 0 }} />
        <div style={{ flex: 1, display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
          {BOTTOM_BAR_ITEMS.map((item) => (
            <BottomBarItem key={item.index} item={item} selected={current === item.index} />
          ))}
        </div>
      </div>
    </nav>
  );
}
