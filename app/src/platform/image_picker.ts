// The upload limit and the pickers' errors are in image_picker_errors.ts: a port file holds types only.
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

export interface ImagePicker {
  /** One picture from the gallery, at most `kMaxUploadBytes` large, or null when none was picked. */
  pickImage(options?: PickOptions): Promise<PickedImage | null>;
}
