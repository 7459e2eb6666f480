/*
 * Opens the device's photo library and turns the first chosen asset into the app's own picture
 * record, cropped to a square on request and refused above the upload limit.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker';
import { ImageTooLargeError, kMaxUploadBytes } from './image_picker_errors';

// Re-encoding at this quality keeps a phone photo far below the upload limit.
const kQuality = 0.8;

export const nativeImagePicker: ImagePicker = {
  async pickImage(options = {}) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: options.square === true,
      aspect: options.square === true ? [1, 1] : undefined,
      quality: kQuality,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const size = asset.fileSize ?? null;
    // A picture of exactly the limit passes, and one of unknown size goes through unchecked with
    // size null.
    if (size !== null && size > kMaxUploadBytes) throw new ImageTooLargeError(size);
    return { path: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg', size };
  },
};
