// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralConfigModel } from "../../models/general_config_model";
import { freshAppState } from "../../test_support/app_state";
import { appNavigator } from "../../ui/navigation/navigator";
import { TextEditingController } from "../../utility/text_editing_controller";
import { makeProductPriceProperty } from "../product_price_property";
import { BottomActionButtons, BottomActionNewButtons } from "./bottom_action_buttons";
import { Containerr } from "./containerr";
import { CustomCheckBox } from "./custom_check_box";
import { Imagee } from "./imagee";
import { makeProductProperty } from "./product_property";
import { TextFieldd } from "./text_fieldd";
import { CustomTextField } from "./text_fields";
import { Textt } from "./textt";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("small views", () => {
  it.each([
    ["no radius is a pill", {}, "10000px", ""],
    ["a border width without a colour draws no outline", { borderWidth: 3 }, "10000px", ""],
    [
      "a border colour draws a 1 px outline",
      { borderColor: 0xff000000 },
      "10000px",
      "1px solid rgb(0, 0, 0)",
    ],
  ])("Containerr: %s", (_case, props, radius, border) => {
    render(<Containerr testId="box" width={80} height={20} {...props} />);
    const box = screen.getByTestId("box");
    expect(box.style.borderRadius).toBe(radius);
    expect(box.style.border).toBe(border);
  });

  it.each([
    [700, "700"],
    [450, ""],
    [1000, ""],
  ])("Textt with weight %i sets font-weight %j", (weight, expected) => {
    render(<Textt testId="text" text="가격" weight={weight} size={14} />);
    expect(screen.getByTestId("text").style.fontWeight).toBe(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("BottomActionButtons enabled %s runs its action %i times", (enabled, calls) => {
    const onTap = vi.fn();
    render(<BottomActionButtons testId="bar" text="주문하기" enabled={enabled} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("bar"));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ["the first slot only", {}, 1, "120px"],
    [
      "a second slot with an empty label",
      { second: { onTap: () => {}, label: "", icon: "assets/images/b.png" } },
      2,
      "120px",
    ],
    [
      "a second slot without a label",
      { second: { onTap: () => {}, icon: "assets/images/b.png" } },
      1,
      "120px",
    ],
    [
      "three slots",
      {
        second: { onTap: () => {}, label: "공유", icon: "assets/images/b.png" },
        third: { onTap: () => {}, label: "삭제", icon: "assets/images/c.png" },
      },
      3,
      "80px",
    ],
  ])("BottomActionNewButtons with %s", (_case, slots, shown, width) => {
    const { container } = render(
      <div style={{ ["--s" as string]: "1" }}>
        <BottomActionNewButtons
          first={{ onTap: () => {}, label: "담기", icon: "assets/images/a.png" }}
          {...slots}
        />
      </div>,
    );
    const buttons = container.querySelectorAll("button");
    expect(buttons).toHaveLength(shown);
    expect(buttons[0].style.width).toBe(`calc(var(--s) * ${width})`);
  });

  it("CustomCheckBox reports the opposite and keeps its picture until its owner changes it", () => {
    const onChanged = vi.fn();
    const { container } = render(<CustomCheckBox testId="check" value onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId("check"));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/icon_check.png");
  });

  it("CustomTextField refuses a sixth character, shows no counter and shows the validator's text once typed", () => {
    const controller = new TextEditingController();
    render(
      <CustomTextField
        testId="field"
        controller={controller}
        hint="닉네임"
        maxLength={5}
        validator={(text) => (text.length < 2 ? "두 글자 이상 입력해주세요." : null)}
      />,
    );
    const input = screen.getByTestId("field") as HTMLInputElement;
    expect(input.maxLength).toBe(5);
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.change(input, { target: { value: "가" } });
    expect(controller.text).toBe("가");
    expect(screen.getByRole("alert").textContent).toBe("두 글자 이상 입력해주세요.");
    expect(screen.queryByText(/\/5/)).toBeNull();
  });

  it("a disabled TextFieldd neither takes taps nor focus", () => {
    const controller = new TextEditingController();
    const { container } = render(<TextFieldd testId="report" controller={controller} enabled={false} />);
    const input = screen.getByTestId("report") as HTMLTextAreaElement;
    fireEvent.click(container.firstElementChild as Element);
    expect(document.activeElement).not.toBe(input);
    expect(input.style.pointerEvents).toBe("none");
    expect(input.maxLength).toBe(200);
  });
});

describe("product property rows", () => {
  beforeEach(() => freshAppState());

  it.each([
    ["no value gives no row", null, 0],
    ["an empty value gives a row", "", 1],
  ])("%s", (_case, value, rows) => {
    const { container } = render(makeProductProperty("사이즈", value));
    expect(container.querySelectorAll('[data-testid="product-property"]')).toHaveLength(rows);
  });

  it("an action makes the row a chooser that takes taps anywhere", () => {
    const onTap = vi.fn();
    render(makeProductProperty("옵션", "40x50 mm", onTap));
    const row = screen.getByTestId("product-property");
    expect(row.textContent).toContain("⌵");
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 12900, ["12,900 원"]],
    [10, 12900, ["12,900 원", "10%", "11,610 원"]],
    // Shown truncated exactly as the checkout charges it.
    [6, 4300, ["4,300 원", "6%", "4,041 원"]],
  ])("an all-items discount of %i%% on %i shows %j", (rate, price, texts) => {
    const state = freshAppState();
    state.generalConfigModel = Object.assign(GeneralConfigModel.skeleton, { allItemsDiscountRate: rate });
    render(makeProductPriceProperty(price));
    const shown = ["product-price-list", "product-price-chip", "product-price-discounted"]
      .map((id) => screen.queryByTestId(id)?.textContent)
      .filter((text) => text !== undefined);
    expect(shown).toEqual(texts);
    expect(screen.getByTestId("product-price-list").style.textDecoration).toBe(rate ? "line-through" : "");
  });

  it("redraws when the configuration changes", () => {
    const state = freshAppState();
    state.generalConfigModel = GeneralConfigModel.skeleton;
    render(makeProductPriceProperty(10000));
    expect(screen.queryByTestId("product-price-chip")).toBeNull();
    act(() => {
      state.generalConfigModel = Object.assign(GeneralConfigModel.skeleton, { allItemsDiscountRate: 20 });
    });
    expect(screen.getByTestId("product-price-discounted").textContent).toBe("8,000 원");
  });
});

describe("Imagee", () => {
  beforeEach(() => freshAppState());

  it.each([
    ["no source", null],
    ["a packaged WebP file", "assets/images/banner.webp"],
  ])("%s shows the error box at once", (_case, source) => {
    render(<Imagee testId="img" source={source} width={50} height={50} />);
    expect(screen.getByTestId("img").dataset.imageState).toBe("failed");
    expect(screen.getByTestId("image-error")).toBeTruthy();
  });

  it("a picture that fails to load becomes the error box", () => {
    const { container } = render(
      <Imagee testId="img" source="assets/images/missing.png" width={50} height={50} />,
    );
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(screen.getByTestId("img").dataset.imageState).toBe("failed");
  });

  it.each([
    ["shimmers while loading", {}, 1],
    ["has an empty placeholder with skipShimmer", { skipShimmer: true }, 0],
    ["never shimmers without the fade effect", { fadeEffect: false }, 0],
  ])("%s", (_case, props, shimmers) => {
    render(<Imagee source="assets/images/icon_check.png" width={50} height={50} {...props} />);
    expect(screen.queryAllByTestId("image-shimmer")).toHaveLength(shimmers);
  });

  it.each([
    ["no radius gives 15 units", undefined, "calc(var(--s) * 15px)"],
    ["radius 0 gives square corners", 0, "0px"],
  ])("%s", (_case, radius, expected) => {
    render(<Imagee testId="img" source="assets/images/icon_check.png" radius={radius} />);
    expect(screen.getByTestId("img").style.borderRadius).toBe(expected);
  });

  it("an editable view that would also open the viewer uploads instead", async () => {
    const pickAndUpload = vi.fn(async () => null);
    const onUploadCompleted = vi.fn();
    appNavigator.setInitial(null);
    render(
      <Imagee
        testId="img"
        source="assets/images/icon_check.png"
        isEditable
        openViewerWhenClick
        uploadFileName="profile_u1"
        imageUploader={{ pickAndUpload }}
        onUploadCompleted={onUploadCompleted}
      />,
    );
    fireEvent.click(screen.getByTestId("img"));
    await vi.waitFor(() => expect(onUploadCompleted).toHaveBeenCalledWith(null));
    expect(pickAndUpload).toHaveBeenCalledWith("images/profile_u1", null);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["/"]);
  });

  it("opens the viewer with its one source, without the back bar when asked", () => {
    appNavigator.setInitial(null);
    render(
      <Imagee
        testId="img"
        source="assets/images/icon_check.png"
        openViewerWhenClick
        viewerUseAppBar={false}
      />,
    );
    fireEvent.click(screen.getByTestId("img"));
    expect(appNavigator.topRouteName).toBe("/ImageViewer");
    expect(appNavigator.topRoute?.element).toMatchObject({
      props: { imageSources: ["assets/images/icon_check.png"], useAppBar: false },
    });
  });
});
