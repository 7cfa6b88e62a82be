/** The image viewer's page, loaded with the zoom library on its first opening. */
import "./kit.css";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { appNavigator } from "../../ui/navigation/navigator";
import { u } from "../../ui/scale";
import { ImageDisplay } from "./image_display";
import type { ImageViewerProps } from "./image_viewer";
import { BackArrowButton } from "./page_bar";

const BACK_ICON = "assets/images/icon_back.png";

/** The full-screen pager of pictures with pinch zoom; a tap anywhere or the back icon closes it. */
export function ImageViewerView({ imageSources, useAppBar }: ImageViewerProps) {
  const close = () => appNavigator.pop();
  return (
    <div
      data-testid="image-viewer"
      style={{
        position: "absolute",
        inset: 0,
        background: "#f4f4f4",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {useAppBar ? (
        <div style={{ flexShrink: 0, padding: `${u(24)} ${u(16)} ${u(12)}` }}>
          <BackArrowButton
            testId="image-viewer-back"
            icon={BACK_ICON}
            iconSize={u(20)}
            onTap={close}
            style={{ display: "block", lineHeight: 0 }}
          />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TransformWrapper
          minScale={1}
          maxScale={5}
          panning={{ releaseAtBounds: true }}
          doubleClick={{ mode: "toggle" }}
        >
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            <div
              data-testid="image-viewer-pager"
              onClick={close}
              style={{
                width: "100%",
                height: "100%",
                display: "flex",
                overflowX: "auto",
                scrollSnapType: "x mandatory",
                scrollbarWidth: "none",
              }}
            >
              {imageSources.map((source, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed while the viewer is open
                  key={index}
                  style={{
                    flex: "0 0 100%",
                    height: "100%",
                    scrollSnapAlign: "center",
                    display: "grid",
                    placeItems: "center",
                  }}
                >
                  <ImageDisplay source={source} width="100%" height="100%" fit="contain" radius={0} />
                </div>
              ))}
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
