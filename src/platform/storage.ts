/** Cloud file storage port. */
export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadOptions {
  contentType?: string;
  onProgress?: (progress: UploadProgress) => void;
}

export class StorageError extends Error {
  override readonly name = "StorageError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface StoragePort {
  /** Uploads the blob to the path and gives its download address. */
  upload(path: string, data: Blob, options?: UploadOptions): Promise<string>;
  getDownloadURL(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}
