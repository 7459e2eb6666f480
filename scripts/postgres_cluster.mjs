// A throw-away PostgreSQL server for the tests and benchmarks: Debian's binaries, a fresh
// cluster in a temp folder, a free loopback port, trust for local callers only, removed
// on stop. PostgreSQL refuses to run as root, so as root the cluster belongs to the
// package's "postgres" user and its processes run as that user.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const kDebianRoot = '/usr/lib/postgresql';

/** The newest installed server's bin folder, or null. */
export function postgresBinDir(root = kDebianRoot) {
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => /^\d+$/.test(v) && existsSync(path.join(root, v, 'bin', 'postgres')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function postgresUser() {
  const run = (flag) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
  const uid = run('-u');
  const gid = run('-g');
  if (uid.status !== 0 || gid.status !== 0) return null;
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

/**
 * Starts a cluster and answers { url, stop }. `url` reaches the "postgres" database as the
 * "postgres" superuser. Throws with a plain message when it cannot start.
 */
export async function startPostgres({ binDir = postgresBinDir(), maxConnections = 400 } = {}) {
  if (!binDir) throw new Error('PostgreSQL is not installed');
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? postgresUser() : null;
  if (asRoot && !owner) throw new Error('running as root, and there is no "postgres" user');
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};

  const dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-pg-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const data = path.join(dir, 'data');
  const remove = () => rmSync(dir, { recursive: true, force: true });
  const init = spawnSync(
    path.join(binDir, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
    { ...as, encoding: 'utf8', cwd: dir },
  );
  if (init.status !== 0) {
    remove();
    throw new Error(`initdb failed: ${(init.stderr || init.stdout).trim().split('\n').pop()}`);
  }

  const port = await freePort();
  // Durability is no concern for a cluster that lives as long as one test run.
  const child = spawn(
    path.join(binDir, 'postgres'),
    [
      '-D',
      data,
      '-p',
      String(port),
      '-k',
      dir,
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      `max_connections=${maxConnections}`,
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
    ],
    { ...as, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  child.stderr.on('data', (chunk) => {
    log = (log + chunk).slice(-4000);
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // SIGINT is the fast shutdown: open sessions are ended, nothing is waited for.
      child.kill('SIGINT');
      await exited;
    }
    remove();
  };

  const ready = path.join(binDir, 'pg_isready');
  for (let waited = 0; ; waited += 100) {
    const probe = spawnSync(ready, ['-h', '127.0.0.1', '-p', String(port), '-U', 'postgres'], {
      stdio: 'ignore',
    });
    if (probe.status === 0) break;
    if (child.exitCode !== null || waited > 30_000) {
      await stop();
      throw new Error(`PostgreSQL did not start: ${log.trim().split('\n').pop() ?? ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
