import type { AssetBundle } from '../platform/asset_bundle';
import type { Clock } from '../platform/clock';
import type { ConnectProbe } from '../platform/connect_probe';
import type { DownloadClient } from '../platform/download_client';
import type { FileSystem } from '../platform/file_system';
import type { RandomSource } from '../platform/random_source';
import type { SocketServerFactory } from '../platform/socket_server';

/** The backend's answer to "/version/latest": the envelope with an `HtmlResourceVersion`. */
export interface HtmlResourceVersionEnvelope {
  code: number;
  data?: { version: string; url: string } | null;
}

/** Everything the lesson package machinery needs from the platform and the app's settings. */
export interface LessonPlatform {
  fileSystem: FileSystem;
  assets: AssetBundle;
  download: DownloadClient;
  sockets: SocketServerFactory;
  probe: ConnectProbe;
  random: RandomSource;
  clock: Clock;
  /** Asks the backend for the newest package (GET "/version/latest"). */
  fetchLatestVersion(): Promise<HtmlResourceVersionEnvelope>;
  /** The configured static file host; packages are downloaded only from its origin (or over https). */
  staticHostUrl: string;
}
