/**
 * Opens the design editor by its name in the route table, which loads its code on first use, so the first
 * page load of the app does not carry it.
 */
import { appUi, type MakeProductPageProps } from "../ui_port/app_ui";

/** Pushes `MakeProductPage` once its code is loaded; resolves when the editor is closed. */
export async function openMakeProductPage(props: MakeProductPageProps): Promise<void> {
  await appUi().openPage("MakeProductPage", props);
}
