/** The largest picture the backend takes; pickers shrink or refuse what is larger. */
export const kMaxUploadBytes = 10 * 1024 * 1024;

export interface PickedImage {
  /** Where the file lies: a device path, or (web, tests) the file's name. Its last segment names the upload. */
  path: string;
  mimeType: string;
  /** Bytes; null when the platform does not say. */
  size: number | null;
  /** The contents, where the platform hands them over (web, tests). */
  blob?: Blob;
}

export interface PickOptions {
  /** Let the user crop a square, as avatars are. */
  square?: boolean;
}

/** The chosen file is not a picture. */
export class NotAnImageError extends Error {
  constructor(message = 'The chosen file is not an image') {
    super(message);
    this.name = 'NotAnImageError';
  }
}

/** The picture stays above the upload limit even after shrinking. */
export class ImageTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`The image has ${size} bytes, more than the upload limit of ${kMaxUploadBytes}`);
    this.name = 'ImageTooLargeError';
  }
}

export interface ImagePicker {
  /** One picture from the gallery, at most `kMaxUploadBytes` large, or null when none was picked. */
  pickImage(options?: PickOptions): Promise<PickedImage | null>;
}
