#!/usr/bin/env node
// Runs every workspace's tests and closes with one plain summary line.
// Jest and Vitest both write the same JSON report shape, which is summed here.
// On a fresh clone it first installs what the tests need: the workspace packages and Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres } from './postgres_cluster.mjs';
import {
  chromiumPath,
  debianPackagesFor,
  ensureDebianPackages,
  findExecutable,
  kPostgresPackage,
} from './system_packages.mjs';
import { ensureWorkspacePackages } from './workspace_install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!(await ensureWorkspacePackages({ root }))) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
ensureDebianPackages(debianPackagesFor('test'));

const resultsDir = path.join(root, '.test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const only = process.argv.slice(2);
const workspaces = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).workspaces;
const totals = { passed: 0, failed: 0, skipped: 0 };
let crashed = false;

// Static checks run first and count as one test each: lint, format and the type checks. They call the
// installed tools, never `npx`, which would fetch whatever package a missing name finds.
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const checks = [
  ['lint', [[bin('eslint'), '.']]],
  ['format', [[bin('prettier'), '--check', '--log-level', 'warn', '.']]],
  ['typecheck app', [[bin('tsc'), '-p', 'app']]],
  ['typecheck server', [[bin('tsc'), '-p', 'server']]],
  [
    'typecheck e2e, bench and scripts',
    ['e2e', 'bench', 'scripts'].map((p) => [bin('tsc'), '-p', p]),
  ],
];
if (!only.length) {
  console.log('\n=== checks ===');
  for (const [name, commands] of checks) {
    const ok = commands.every(
      ([cmd, ...args]) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status === 0,
    );
    console.log(`${ok ? '✓' : '✗'} ${name}`);
    if (ok) totals.passed += 1;
    else totals.failed += 1;
  }
}

/** Runs one workspace's tests and adds its report to the totals. */
function runWorkspace(ws, script, { label = ws, report = ws, env = {} } = {}) {
  const out = path.join(resultsDir, `${report}.json`);
  const runner = script.trim().split(/\s+/)[0];
  const extra =
    runner === 'jest'
      ? ['--json', `--outputFile=${out}`]
      : ['--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  console.log(`\n=== ${label} ===`);
  const run = spawnSync('npm', ['run', 'test', '--silent', '-w', ws, '--', ...extra], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? 'true', ...env },
  });
  if (!existsSync(out)) {
    console.error(`${label}: the test runner wrote no report (exit ${run.status})`);
    crashed = true;
    totals.failed += 1;
    return;
  }
  const r = JSON.parse(readFileSync(out, 'utf8'));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // A suite that fails to load counts no test; still a failure.
  const brokenSuites = r.numRuntimeErrorTestSuites ?? 0;
  if (run.status !== 0 && (r.numFailedTests ?? 0) === 0) {
    console.error(`${label}: exited ${run.status} with ${brokenSuites} suite(s) that did not run`);
    totals.failed += Math.max(1, brokenSuites);
    crashed = true;
  }
}

/** The server suite once more, on a throw-away PostgreSQL; one line when that cannot be. */
async function runServerOnPostgres(script) {
  if (findExecutable(kPostgresPackage) === null) {
    console.log(
      '\n=== server (PostgreSQL) ===\n! the server tests ran on SQLite only: PostgreSQL is not installed and could not be (see above)',
    );
    return;
  }
  let cluster;
  try {
    cluster = await startPostgres();
  } catch (error) {
    console.log(
      `\n=== server (PostgreSQL) ===\n✗ PostgreSQL is installed but did not start: ${error.message}`,
    );
    totals.failed += 1;
    return;
  }
  try {
    runWorkspace('server', script, {
      label: 'server (PostgreSQL)',
      report: 'server-postgres',
      env: { SORELIN_TEST_DATABASE_URL: cluster.url },
    });
  } finally {
    await cluster.stop();
  }
}

for (const ws of workspaces) {
  if (only.length && !only.includes(ws)) continue;
  const pkgFile = path.join(root, ws, 'package.json');
  if (!existsSync(pkgFile)) continue;
  const script = JSON.parse(readFileSync(pkgFile, 'utf8')).scripts?.test;
  if (!script) continue;
  if (ws === 'e2e' && chromiumPath() === null) {
    // Never a silent skip: the browser tests count as failed until Chromium is there.
    console.log(
      `\n=== ${ws} ===\n✗ the browser tests did not run: Chromium is not installed (see above)`,
    );
    totals.failed += 1;
    continue;
  }
  runWorkspace(ws, script);
  if (ws === 'server') await runServerOnPostgres(script);
}

let line = `${totals.passed} passed, ${totals.failed} failed`;
if (totals.skipped) line += `, ${totals.skipped} skipped`;
console.log(`\n${line}`);
process.exit(totals.failed > 0 || crashed ? 1 : 0);
