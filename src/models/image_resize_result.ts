/** The outcome of shrinking a picked image before upload; kept in memory only. */
import { doubleToText } from "../utility/general_util";

export class ImageResizeResult {
  /** The file to upload: the picked file itself or a shrunk copy of it. */
  declare file: Blob;
  /** Width over height of the picked image before shrinking; 0.0 when it cannot be decoded. */
  declare ratio: number;

  constructor(fields: { file: Blob; ratio: number }) {
    Object.assign(this, fields);
  }

  toJson(): { file: Blob; ratio: number } {
    return { file: this.file, ratio: this.ratio };
  }

  toString(): string {
    const name = this.file instanceof File ? this.file.name : `${this.file.size} bytes`;
    return `{file: ${name}, ratio: ${doubleToText(this.ratio)}}`;
  }
}
