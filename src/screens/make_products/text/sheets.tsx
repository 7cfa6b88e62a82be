/** The font and size sheets of the text bar, each closing with the row tapped, or with nothing. */

import { appNavigator } from "../../../ui/navigation/navigator";
import { useCloseRoute } from "../../../ui/navigation/navigator_view";
import { FontPicker } from "./font_picker";
import { FontSizePicker } from "./font_size_picker";

function FontSheet({ current }: { current: string }) {
  const close = useCloseRoute();
  return <FontPicker current={current} onPick={(family) => close(family)} />;
}

function FontSizeSheet() {
  const close = useCloseRoute();
  return <FontSizePicker onPick={(size) => close(size)} />;
}

export function showFontPicker(current: string): Promise<string | undefined> {
  return appNavigator.showBottomSheet<string>(() => <FontSheet current={current} />, { name: "/fontPicker" });
}

export function showFontSizePicker(): Promise<number | undefined> {
  return appNavigator.showBottomSheet<number>(() => <FontSizeSheet />, { name: "/fontSizePicker" });
}
