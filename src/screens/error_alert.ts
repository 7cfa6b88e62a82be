/**
 * The error alert of the areas: it files the error log record (in the background) and then shows the red
 * alert. It sits above the view kit, whose popups only show, and the log service.
 */
import { reportUnexpected } from "../platform/crash_reports";
import { logService } from "../services/log_service";
import { AppColors } from "../theme/colors";
import { showCustomAlert } from "./common/global_popup";

export const DEFAULT_NETWORK_ERROR = "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.";

/**
 * The red error alert; the error log record is written in the background, with the failure's own text
 * when there is one (the operator reads it, the user never does).
 */
export function showError(message: string, detail?: string): Promise<void> {
  const logged = detail === undefined ? message : `${message}\n${detail}`;
  logService.log(logged).catch((error) => reportUnexpected(error, "Error log write failed"));
  return showCustomAlert(message, { customColor: AppColors.error });
}

/** The error alert with the network-error text unless another is given. */
export function showErrorNetwork(options: { errorMessage?: string } = {}): Promise<void> {
  return showError(options.errorMessage ?? DEFAULT_NETWORK_ERROR);
}
