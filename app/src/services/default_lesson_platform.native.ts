/*
 * Binds the device implementations of files, assets, downloads, sockets, randomness and time into
 * one LessonPlatform object, and adapts the version API call to the shape that the lesson code
 * consumes.
 */
import { Api } from '../api/api';
import { appSettings } from '../config/app_settings';
import { nativeAssetBundle } from '../platform/asset_bundle.native';
import { systemClock } from '../platform/clock.native';
import { nativeConnectProbe } from '../platform/connect_probe.native';
import { nativeDownloadClient } from '../platform/download_client.native';
import { nativeFileSystem } from '../platform/file_system.native';
import { nativeRandomSource } from '../platform/random_source.native';
import { nativeSocketServerFactory } from '../platform/socket_server.native';
import type { LessonPlatform } from './lesson_platform';

/** The device platform: expo-file-system, the packed asset archive, react-native-tcp-socket. */
export function createDefaultLessonPlatform(): LessonPlatform | null {
  return {
    fileSystem: nativeFileSystem,
    assets: nativeAssetBundle,
    download: nativeDownloadClient,
    sockets: nativeSocketServerFactory,
    probe: nativeConnectProbe,
    random: nativeRandomSource,
    clock: systemClock,
    staticHostUrl: appSettings.staticHost,
    // Api.instance is touched only when a version is requested, not when the platform is built. A
    // reply without data becomes null, otherwise only version and url are passed on. A failed
    // request rejects to the caller, as nothing here catches it.
    fetchLatestVersion: async () => {
      const response = await Api.instance.getHtmlResourceVersion();
      return {
        code: response.code,
        data: response.data ? { version: response.data.version, url: response.data.url } : null,
      };
    },
  };
}
