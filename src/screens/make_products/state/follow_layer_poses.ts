/**
 * A view over the canvas that shows layers' poses (the handles, the typing field) renders only when the
 * editor changes in more than a pose; `place` writes what a pose moves straight onto its elements, after
 * each render and at every change of the controller, so a gesture's steps cost no render.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { useSelection } from "../../../utility/change_notifier";
import type { MakeProductController } from "../make_product_controller";
import { sameApartFromLayerPoses } from "./layer_poses";
import type { MakeProductState } from "./make_product_state";

/** Gives the state of the last render: current in everything but the layers' poses. */
export function useFollowLayerPoses(
  controller: MakeProductController,
  place: (state: MakeProductState) => void,
): MakeProductState {
  const rendered = useSelection(controller, (editor) => editor.state, sameApartFromLayerPoses);
  const latest = useRef(place);
  useLayoutEffect(() => {
    latest.current = place;
    place(controller.state);
  });
  useEffect(() => controller.addListener(() => latest.current(controller.state)), [controller]);
  return rendered;
}
