/** The images of one artwork collection; a tap opens the image's page, where it can be used or subscribed to. */
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { appUi, type DesignThemeDetailPageProps } from "../../ui_port/app_ui";
import { ArtworkImageGrid, useArtworkImages } from "../artwork_image_grid";
import { CustomAppBar } from "../common/custom_app_bar";
import { scrollToTop, useStoredScroll } from "../common/page_storage";
import { PageTitleBlock } from "../common/page_title_block";

function DesignThemeDetailView({ main, sub, title }: DesignThemeDetailPageProps) {
  const images = useArtworkImages(main, sub, true);
  const scroll = useStoredScroll(`_designThemeImageSliverGridView/${main}/${sub}`, images.length > 0);
  return (
    <div
      data-testid="theme-detail-page"
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <CustomAppBar />
      <PageTitleBlock
        title={title}
        onBack={() => appNavigator.pop()}
        onTitleTap={() => scrollToTop(scroll.ref.current)}
      />
      <ArtworkImageGrid
        images={images}
        scroll={scroll}
        onTap={(_image, position) =>
          void appUi().openPage("ImageSubscriptionCharPage", { sub, main, title, images, position })
        }
      />
    </div>
  );
}

export const DesignThemeDetailPage = definePage("DesignThemeDetailPage", DesignThemeDetailView);
