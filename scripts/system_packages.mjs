// The Debian packages that `npm start` and `npm test` rely on, and the one installer for
// them: apt-get, as root directly, else through `sudo -n` when that needs no password.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { postgresBinDir } from './postgres_cluster.mjs';

/**
 * `command` is looked for at `paths` first, then on PATH; a package without a command (a data
 * package) is there when its `dataFile` exists. `neededFor` names the npm commands (`start`,
 * `test`) that install the package when it is missing.
 */
export const kDebianPackages = [
  {
    name: 'chromium',
    label: 'Chromium',
    command: 'chromium',
    paths: ['/usr/bin/chromium'],
    neededFor: ['test'],
    why: 'the browser tests',
  },
  {
    name: 'whitakers-words',
    label: "Whitaker's Words",
    command: 'whitakers-words',
    paths: ['/usr/bin/whitakers-words'],
    neededFor: ['start', 'test'],
    why: "the tutor's Latin analysis",
  },
  {
    name: 'postgresql',
    label: 'PostgreSQL',
    command: 'postgres',
    // Debian keeps the server off PATH, in a folder per major version.
    get paths() {
      const dir = postgresBinDir();
      return dir ? [path.join(dir, 'postgres')] : [];
    },
    neededFor: ['test'],
    why: 'the server tests on PostgreSQL',
  },
  {
    name: 'dict-freedict-eng-lat',
    label: 'the FreeDict English–Latin dictionary',
    dataFile: '/usr/share/dictd/freedict-eng-lat.dict.dz',
    paths: [],
    neededFor: ['start', 'test'],
    why: "the tutor's English look-ups",
  },
];

export function debianPackagesFor(npmCommand) {
  return kDebianPackages.filter((pkg) => pkg.neededFor.includes(npmCommand));
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findOnPath(command, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, command))) return path.join(dir, command);
  }
  return null;
}

/** Where the package's command (or data file) is, or null when it is not installed. */
export function findExecutable(pkg, env = process.env) {
  if (!pkg.command) return pkg.dataFile && existsSync(pkg.dataFile) ? pkg.dataFile : null;
  return pkg.paths.find(isExecutable) ?? findOnPath(pkg.command, env);
}

export const kChromiumPackage = kDebianPackages.find((pkg) => pkg.name === 'chromium');
export const kPostgresPackage = kDebianPackages.find((pkg) => pkg.name === 'postgresql');

/** The browser the browser tests drive, or null when it is not installed. */
export function chromiumPath(env = process.env) {
  return findExecutable(kChromiumPackage, env);
}

/** One line that says what is missing and how to install it. */
export function missingPackagesMessage(packages, env = process.env) {
  const labels = packages.map((pkg) => `${pkg.label} (for ${pkg.why})`).join(', ');
  const names = packages.map((pkg) => pkg.name).join(' ');
  const how = findOnPath('apt-get', env)
    ? `run "sudo apt-get install ${names}"`
    : `install ${names} with the system's package manager so that ${packages
        .map((pkg) => (pkg.command ? `"${pkg.command}" is on PATH` : `${pkg.dataFile} exists`))
        .join(' and ')}`;
  return `Not installed: ${labels}. To fix it, ${how}, then run the command again.`;
}

function defaultRun(command, args, env, { quiet = false } = {}) {
  // apt-get's progress is noise here; its errors still show, unless this is only a probe.
  return (
    spawnSync(command, args, { stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'], env })
      .status === 0
  );
}

/**
 * Installs whichever of `packages` is missing. Answers the packages still missing afterwards,
 * having printed one line that says how to install them; an empty list when all are there.
 */
export function ensureDebianPackages(
  packages,
  {
    env = process.env,
    isRoot = process.getuid?.() === 0,
    run = defaultRun,
    log = console.log,
    warn = console.error,
  } = {},
) {
  const missing = packages.filter((pkg) => findExecutable(pkg, env) === null);
  if (missing.length === 0) return [];

  let prefix = null;
  if (findOnPath('apt-get', env)) {
    if (isRoot) prefix = [];
    else if (findOnPath('sudo', env) && run('sudo', ['-n', 'true'], env, { quiet: true }))
      prefix = ['sudo', '-n'];
  }
  if (prefix !== null) {
    const names = missing.map((pkg) => pkg.name);
    log(
      `Installing ${missing.map((pkg) => pkg.label).join(', ')} for ${missing.map((pkg) => pkg.why).join(', ')} (apt-get install ${names.join(' ')})…`,
    );
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => {
      const [command, ...rest] = [
        ...prefix,
        'env',
        'DEBIAN_FRONTEND=noninteractive',
        'apt-get',
        ...args,
      ];
      return run(command, rest, aptEnv);
    };
    if (apt(['update', '-qq'])) apt(['install', '-y', '-qq', ...names]);
  }

  const still = missing.filter((pkg) => findExecutable(pkg, env) === null);
  if (still.length) warn(missingPackagesMessage(still, env));
  return still;
}
