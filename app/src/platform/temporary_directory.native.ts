import { Paths } from 'expo-file-system';

/** The device's cache directory as an absolute path (no file:// scheme, no trailing slash). */
export function nativeTemporaryDirectory(): string | null {
  try {
    return decodeURIComponent(Paths.cache.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  } catch {
    return null;
  }
}
