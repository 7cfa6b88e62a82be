/** Files an error log record at logs/{id} for every error alert, so the operator sees which builds met which errors. */
import { appData } from "../controllers/app_data";
import { LogType } from "../models/enums";
import { LogModel, logDb } from "../models/support/log";
import { settings } from "../platform/settings";

/** The operating system's version text as the browser reports it. */
function operatingSystemVersion(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent;
}

export class LogService {
  /** Completes when the record is written or the write failed. */
  async log(message: string): Promise<void> {
    const record = new LogModel({
      id: "",
      createAt: new Date(),
      logType: LogType.error,
      log: message,
      reporterUserUid: appData.myInfo.id,
      operatingSystem: "android",
      operatingSystemVersion: operatingSystemVersion(),
      buildNumber: settings.buildNumber,
      version: settings.appVersion,
      logDetail: { codeUuid: "none" },
    });
    await logDb.create(record);
  }
}

export const logService = new LogService();
