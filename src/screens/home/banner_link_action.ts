/** What a tap on a home banner does with its link command: the goods page, a custom tab or an image popup. */
import { IPR_ProductTabInfoList } from "../../content_constants/content_constants";
import { appData } from "../../controllers/app_data";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { type BannerLinkTargets, parseBannerLink } from "../../models/home/banner_link";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { catalogueTabCount } from "../catalogue_grids";
import { showCustomImagePopup } from "../common/image_popup";

/** The ranges a command's positions are checked against, from the configuration and the goods table. */
function bannerLinkTargets(config: GeneralConfigModel): BannerLinkTargets {
  return {
    salesProductTopCategoryList: config.salesProductTopCategoryList,
    salesFirstTabCount: (category) => IPR_ProductTabInfoList[category]?.firstTabLabels.length ?? 0,
    customTabCount: catalogueTabCount(config),
  };
}

/** Runs the banner's command; a command that does nothing, or fails, only writes a log line. */
export async function runBannerLink(linkUrl: string): Promise<void> {
  const config = appData.generalConfigModel;
  if (linkUrl === "") return;
  if (!config) {
    logg(`Banner link "${linkUrl}" before the configuration was read`);
    return;
  }
  const command = parseBannerLink(linkUrl, bannerLinkTargets(config));
  if (!command) return;
  switch (command.kind) {
    case "salesProducts":
      await appUi().openPage("BorrikProductsPage", {
        categoryIndex: command.category,
        title: command.title,
        firstTabIndex: command.firstTab,
      });
      return;
    case "customTab":
      appData.currentScreenIndex = 2;
      appData.makeCustomProductsTabIndex = command.tab;
      await appUi().replaceAllWith("ScreenRoot", {});
      return;
    case "imagePopup":
      try {
        await showCustomImagePopup(command.path, false);
      } catch (error) {
        logg(`Banner image popup of ${command.path} failed: ${String(error)}`);
      }
  }
}
