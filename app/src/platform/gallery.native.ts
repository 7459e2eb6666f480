/*
 * Translates the media library's permission answers and saves pictures through a temporary cache
 * file, since the library imports from an address and not from bytes.
 */
import { File, Paths } from 'expo-file-system';
import {
  Asset,
  getPermissionsAsync,
  requestPermissionsAsync,
  type PermissionResponse,
} from 'expo-media-library';
import { Platform } from 'react-native';

import type { Gallery, GalleryPermissionStatus } from './gallery';

function statusOf(response: PermissionResponse): GalleryPermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // A user who has not been asked yet also counts as 'denied', because asking is still possible.
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

// Saving only: the write-only permission, photos alone on Android 13 and later (the library asks
// for the storage permission below that).
export const nativeGallery: Gallery = {
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  permissionStatus: async () => statusOf(await getPermissionsAsync(true, ['photo'])),
  requestPermission: async () => statusOf(await requestPermissionsAsync(true, ['photo'])),
  async savePng(bytes, name) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      // The await must stay inside the try: without it, the finally block would delete the file
      // before the import finished.
      const asset = await Asset.create(file.uri);
      return asset.id ?? null;
    } finally {
      file.delete();
    }
  },
};
