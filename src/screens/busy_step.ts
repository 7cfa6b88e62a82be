/**
 * The one runner of a screen's waiting step: the busy dialog while it runs, hidden on every way out; a
 * failure is logged with its own text, filed as an error log record and shown in the red alert as the
 * Korean text of its code.
 */
import { errorCode, userMessage } from "../platform/errors";
import type { BusyDialog } from "../ui_port/app_ui";
import { logg } from "../utility/general_util";
import { loadingDialog } from "./common/loading_dialog";
import { showError } from "./error_alert";

/** How a step ended: its value, or the code of its failure (already shown). */
export type BusyOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly code: string };

export interface BusyStepOptions {
  /** Names the step in the log line. */
  readonly where: string;
  /** The dialog to drive; the app's loading dialog unless a page's steps bring their own. */
  readonly busy?: BusyDialog;
  /** The text to show for a code, where a screen's own text replaces the code's; else `userMessage`. */
  readonly message?: (code: string) => string;
}

export async function runBusyStep<T>(
  step: () => Promise<T>,
  options: BusyStepOptions,
): Promise<BusyOutcome<T>> {
  const busy = options.busy ?? loadingDialog;
  void busy.show();
  try {
    const value = await step();
    busy.hide();
    return { ok: true, value };
  } catch (error) {
    busy.hide();
    const code = errorCode(error);
    logg(`${options.where}: ${String(error)}`);
    await showError((options.message ?? userMessage)(code), String(error));
    return { ok: false, code };
  }
}
