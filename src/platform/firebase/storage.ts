import { type FirebaseApp, FirebaseError } from "firebase/app";
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from "firebase/storage";
import { StorageError, type StoragePort } from "../storage";

async function withStorageErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof FirebaseError) throw new StorageError(error.code, error.message);
    throw error;
  }
}

/** The default bucket of the cloud app. */
export function createFirebaseStorage(
  app: FirebaseApp,
  emulator?: { host: string; port: number },
): StoragePort {
  const storage = getStorage(app);
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return {
    upload: (path, data, options = {}) =>
      withStorageErrors(async () => {
        const task = uploadBytesResumable(ref(storage, path), data, {
          contentType: options.contentType ?? (data.type || undefined),
        });
        task.on("state_changed", (snapshot) =>
          options.onProgress?.({
            bytesTransferred: snapshot.bytesTransferred,
            totalBytes: snapshot.totalBytes,
          }),
        );
        const done = await task;
        return getDownloadURL(done.ref);
      }),
    getDownloadURL: (path) => withStorageErrors(() => getDownloadURL(ref(storage, path))),
    delete: (path) => withStorageErrors(() => deleteObject(ref(storage, path))),
  };
}
