// The device's photo gallery; in the browser, saving offers the picture as a download.

export type GalleryPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface Gallery {
  /** The Android API level of the device; null on other platforms. */
  androidApiLevel(): number | null;
  /** The permission to add pictures; which one that is (photos, or storage below Android 13) is the platform's. */
  permissionStatus(): Promise<GalleryPermissionStatus>;
  requestPermission(): Promise<GalleryPermissionStatus>;
  /** Saves the PNG under `name`; answers where it went, or null when the saver gave no answer. */
  savePng(bytes: Uint8Array, name: string): Promise<string | null>;
}
