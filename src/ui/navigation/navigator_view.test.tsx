// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { AppNavigator, definePage } from "./navigator";
import { NavigatorView } from "./navigator_view";

const CropScreen = definePage("CropScreen", () => <p>crop</p>);

/**
 * Reads the drawn routes in document order, which is stack order, so callers can destructure them
 * from bottom to top. Visibility comes from the inline style alone.
 */
function layers(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>("[data-route]")].map((element) => ({
    name: element.dataset.route,
    zIndex: Number(element.style.zIndex),
    visible: element.style.visibility !== "hidden",
  }));
}

describe("NavigatorView", () => {
  it("draws a page pushed over a dialog above it and hides what it covers", () => {
    const navigator = new AppNavigator();
    const container = document.createElement("div");
    act(() => {
      navigator.setInitial(<p>home</p>);
      void navigator.showDialog(() => <p>sheet</p>, { name: "/picker" });
      createRoot(container).render(<NavigatorView navigator={navigator} />);
    });
    // `void` keeps the push's promise from `act`, which would otherwise wait for a result that
    // arrives only with the pop below.
    act(() => void navigator.push(CropScreen, {}));
    const [home, picker, crop] = layers(container);
    expect(crop).toMatchObject({ name: "/CropScreen", visible: true });
    expect(crop.zIndex).toBeGreaterThan(picker.zIndex);
    // The last page is at index 2, so indexes 0 and 1 are covered, the dialog included.
    expect([home.visible, picker.visible]).toEqual([false, false]);

    // With the crop page gone the last page is index 0, so nothing lies below it and both layers
    // show again.
    act(() => navigator.pop());
    expect(layers(container).map((layer) => [layer.name, layer.visible])).toEqual([
      ["/", true],
      ["/picker", true],
    ]);
  });
});
