// The app's loopback lesson server on a folder, with the Node adapters the app's tests use.
import { FolderAssetBundle } from '../../app/src/platform/node/asset_bundle';
import { systemClock } from '../../app/src/platform/node/clock';
import { NodeConnectProbe } from '../../app/src/platform/node/connect_probe';
import { NodeFileSystem } from '../../app/src/platform/node/file_system';
import { nodeRandomSource } from '../../app/src/platform/node/random_source';
import { NodeSocketServerFactory } from '../../app/src/platform/node/socket_server';
import { CustomLocalhostServer } from '../../app/src/services/custom_localhost_server';

/** Started, serving the files under root. */
export async function startFolderServer(root: string): Promise<CustomLocalhostServer> {
  const server = new CustomLocalhostServer(root, {
    fileSystem: new NodeFileSystem(root),
    assets: new FolderAssetBundle(root),
    sockets: new NodeSocketServerFactory(),
    probe: new NodeConnectProbe(),
    random: nodeRandomSource,
    clock: systemClock,
  });
  server.addFileSystemProvider(root);
  await server.start();
  return server;
}
