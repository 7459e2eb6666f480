/*
 * Lets the user choose one picture in the browser and keeps the result within the upload limit. A
 * file that fits is passed on unchanged; a larger one is decoded once and redrawn at falling
 * scales until its JPEG fits or the attempts run out.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './image_picker';
import { ImageTooLargeError, kMaxUploadBytes, NotAnImageError } from './image_picker_errors';

const kShrinkAttempts = 4;

/** The browser's file chooser; a picture above the upload limit is redrawn smaller as a JPEG. */
export const webImagePicker: ImagePicker = {
  async pickImage() {
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    } catch (error) {
      // The chooser refuses files whose type is neither image nor video.
      throw new NotAnImageError(error instanceof Error ? error.message : String(error));
    }
    const asset = result.canceled ? undefined : result.assets[0];
    // A cancelled chooser, an empty result and an asset without a file all end as null.
    const file = asset?.file;
    if (asset === undefined || file === undefined) return null;
    if (!file.type.startsWith('image/')) throw new NotAnImageError(`${file.name} is ${file.type}`);
    const picked: PickedImage = {
      path: file.name,
      mimeType: file.type,
      size: file.size,
      blob: file,
    };
    return file.size <= kMaxUploadBytes ? picked : shrink(file);
  },
};

async function shrink(file: File): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new NotAnImageError(`${file.name} cannot be read as an image`);
  }
  try {
    // File size grows roughly with the pixel count, so each side scales by the square root, less a
    // tenth as margin. A file four times the limit gives 0.5 * 0.9 = 0.45, about a fifth of the
    // pixels.
    let factor = Math.sqrt(kMaxUploadBytes / file.size) * 0.9;
    for (let attempt = 0; attempt < kShrinkAttempts; attempt++) {
      const blob = await redraw(bitmap, factor);
      if (blob.size <= kMaxUploadBytes) {
        const name = `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
        return { path: name, mimeType: 'image/jpeg', size: blob.size, blob };
      }
      // The correction builds on the size just measured: a JPEG still 1.44 times the limit
      // multiplies the factor by 0.75, so 0.45 becomes about 0.34.
      factor *= Math.sqrt(kMaxUploadBytes / blob.size) * 0.9;
    }
    throw new ImageTooLargeError(file.size);
  } finally {
    // Frees the decoded pixels at once, whether a redraw fitted, failed or none was small enough.
    bitmap.close();
  }
}

function redraw(bitmap: ImageBitmap, factor: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // Very thin pictures need the floor of one pixel: 1000 by 1 at 0.45 becomes 450 by 1, where a
  // height of 0 would leave nothing to encode.
  canvas.width = Math.max(1, Math.round(bitmap.width * Math.min(factor, 1)));
  canvas.height = Math.max(1, Math.round(bitmap.height * Math.min(factor, 1)));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be redrawn'))),
      'image/jpeg',
      0.85,
    ),
  );
}
