/** The background colour of the shown face. */
import { isTwoFace, type MakeProductState, TRANSPARENT } from "./make_product_state";

/** Face 2 takes the colour when the product has two faces and face 2 is shown. */
function targetsFace2(state: MakeProductState): boolean {
  return isTwoFace(state.product) && state.isBackView;
}

export function shownBackgroundColor(state: MakeProductState): number {
  return targetsFace2(state) ? state.backgroundColor2 : state.backgroundColor;
}

/** A picked colour, made opaque, becomes the shown face's background and the picker's start. */
export function onChangeColor(state: MakeProductState, argb: number): MakeProductState {
  const opaque = (argb | 0xff000000) >>> 0;
  return targetsFace2(state)
    ? { ...state, backgroundColor2: opaque, pickerColor: opaque }
    : { ...state, backgroundColor: opaque, pickerColor: opaque };
}

/** The shown face's background becomes transparent; the picker keeps its colour. */
export function removeBackgroundColor(state: MakeProductState): MakeProductState {
  return targetsFace2(state)
    ? { ...state, backgroundColor2: TRANSPARENT }
    : { ...state, backgroundColor: TRANSPARENT };
}
