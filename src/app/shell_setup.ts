/**
 * The one place where the shell fills in what the layers under it call back into: the app-wide state with
 * its closed-account handler, and the user interface (pages by name, popups, busy dialog, cropper).
 * The shell's first build runs it; later runs keep what is there.
 */
import { registerAppData } from "../controllers/app_data";
import { registerSignUpData } from "../controllers/sign_up_data";
import { installAppUi } from "../ui_port/app_ui";
import { closedAccountHandler } from "./closed_account";
import { appRoutes } from "./route_table";
import { shellUi } from "./shell_ui";

export function setUpShell(): void {
  registerAppData().setClosedAccountHandler(closedAccountHandler);
  registerSignUpData();
  installAppUi(shellUi(appRoutes));
}
