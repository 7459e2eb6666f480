import type { UploadFile } from '../../api/api';
import type { ApiResponse } from '../../api/api_response';
import { EnvelopeError } from '../../api/api_response';
import { timeoutKindOf } from '../../api/interceptors/response_interceptor';
import type { UploadImageResponse } from '../../models/response/upload_image_response';
import type { ImagePicker, PickOptions } from '../../platform/image_picker';
import { ImageTooLargeError, NotAnImageError } from '../../platform/image_picker_errors';
import { describeError, type Logger } from '../../utils/logger';
import type { LoadingOverlay } from '../../widgets/common/loading_overlay';

export interface PictureUploadDeps {
  picker: ImagePicker;
  overlay: LoadingOverlay;
  uploadImage(file: UploadFile): Promise<ApiResponse<UploadImageResponse>>;
}

/**
 * Lets the user pick one picture and uploads it under the loading overlay. Answers the upload's
 * record, or null when nothing was picked; a failure is thrown to the caller.
 */
export async function pickAndUpload(
  deps: PictureUploadDeps,
  log: Logger,
  options: PickOptions = {},
): Promise<UploadImageResponse | null> {
  const picked = await deps.picker.pickImage(options);
  if (picked === null) {
    log.info('No image selected');
    return null;
  }
  const shown = deps.overlay.show();
  try {
    const response = await deps.uploadImage({
      path: picked.path,
      mimeType: picked.mimeType,
      blob: picked.blob,
    });
    // An error envelope has no data and fails the parse before this point.
    const uploaded = response.data;
    if (uploaded === null) throw new EnvelopeError('The upload answer carries no data');
    log.info(`Image uploaded successfully! ${JSON.stringify(uploaded.toJson())}`);
    return uploaded;
  } finally {
    shown.hide();
  }
}

/** Keys of the failures the HTTP client does not explain itself. */
export type UploadFailureKey = 'imageNotAnImage' | 'imageTooLarge' | 'imageUploadFail';

/** The translation key that explains a failed pick or upload, or null when the HTTP client has already said why. */
export function uploadFailureKey(error: unknown): UploadFailureKey | null {
  if (error instanceof NotAnImageError) return 'imageNotAnImage';
  if (error instanceof ImageTooLargeError) return 'imageTooLarge';
  // The backend's refusal (its message) or a time-out has been shown by the HTTP client.
  if (error instanceof EnvelopeError || timeoutKindOf(error) !== null) return null;
  return 'imageUploadFail';
}

export function logUploadError(log: Logger, error: unknown): void {
  log.error(`Error uploading image: ${describeError(error)}`);
}
