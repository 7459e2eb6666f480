/** The largest picture the backend takes; pickers shrink or refuse what is larger. */
export const kMaxUploadBytes = 10 * 1024 * 1024;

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
