/** Uploads a local file to cloud storage and gives its download address, feeding the busy dialog's progress. */
import { tempFiles } from "../platform/device/temp_files";
import { userMessage } from "../platform/errors";
import { platform } from "../platform/platform";
import { StorageError } from "../platform/storage";
import { appUi } from "../ui_port/app_ui";
import { logg } from "../utility/general_util";
import { lazy } from "../utility/lazy";

export class CloudStorageManager {
  /**
   * Uploads the file at the local path to the storage path. Its progress goes to `onProgress` when given
   * (a caller that uploads several files at once shows their sum), else to the busy dialog, which is
   * neither opened nor closed here. A refusal of the storage service is shown in an alert with its code's
   * Korean text; every failure gives null.
   */
  async uploadFile(
    localPath: string,
    storagePath: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<string | null> {
    try {
      const file = tempFiles.get(localPath);
      if (!file) throw new Error(`No local file at ${localPath}`);
      const busy = appUi().busy;
      const report =
        onProgress ??
        ((sent: number, total: number) => {
          if (total > 0) busy.progress = sent / total;
        });
      report(0, file.size);
      return await platform().storage.upload(storagePath, file, {
        contentType: file.type || undefined,
        onProgress: ({ bytesTransferred, totalBytes }) => report(bytesTransferred, totalBytes),
      });
    } catch (error) {
      if (error instanceof StorageError) {
        logg(error.code);
        void appUi().showCustomAlert(userMessage(error.code));
      } else {
        logg(String(error));
      }
      return null;
    }
  }
}

export const cloudStorageManager = lazy(() => new CloudStorageManager());
