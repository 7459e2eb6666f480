/*
 * Drives ensureDebianPackages without touching the real system. Each test builds a temporary
 * folder that serves as the whole PATH, so the tools placed there decide whether apt-get, sudo or
 * the package itself is found. A replacement for run records the commands and creates the
 * package's program on install, which the installer then finds on its second look. The tests
 * compare the recorded commands, the warnings and the returned list.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { ensureDebianPackages } from './system_packages.mjs';

/**
 * With no fixed paths, the lookup depends on PATH alone, which the tests control.
 */
const fake = {
  name: 'sorelin-fake',
  label: 'Fake',
  command: 'sorelin_fake_tool',
  paths: [],
  neededFor: ['test'],
  why: 'this test',
};

/**
 * Set by machine, which must run before executable; the guard below covers a test that fails
 * earlier.
 */
let dir;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

function executable(name) {
  // The lookup tests only for execute permission, so the script body can stay empty.
  writeFileSync(path.join(dir, name), '#!/bin/sh\n');
  chmodSync(path.join(dir, name), 0o755);
}

/** A PATH holding `tools`, and an apt-get stand-in that records each call and installs on `install`. */
function machine({
  tools = ['apt-get'],
  isRoot = true,
  sudoWorks = false,
  installWorks = true,
} = {}) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-apt-'));
  tools.forEach(executable);
  const calls = [];
  const lines = [];
  const run = (command, args) => {
    calls.push([command, ...args].join(' '));
    // Answers the probe alone; the later sudo -n env … calls fall through to the apt-get handling.
    if (command === 'sudo' && args.join(' ') === '-n true') return sudoWorks;
    if (args.includes('install')) {
      if (installWorks) executable(fake.command);
      return installWorks;
    }
    return true;
  };
  const options = {
    env: { PATH: dir },
    isRoot,
    run,
    // The progress message is dropped, so lines holds warnings only.
    log: () => undefined,
    warn: (line) => lines.push(line),
  };
  return { calls, lines, options };
}

/**
 * env follows sudo in the command, so the variable is set on the far side of sudo.
 */
const apt = 'env DEBIAN_FRONTEND=noninteractive apt-get';

describe('Debian package installer', () => {
  it.each([
    [
      'as root, with apt-get directly',
      { isRoot: true },
      [`${apt} update -qq`, `${apt} install -y -qq sorelin-fake`],
    ],
    [
      'as a user with password-less sudo, through sudo -n',
      { isRoot: false, tools: ['apt-get', 'sudo'], sudoWorks: true },
      ['sudo -n true', `sudo -n ${apt} update -qq`, `sudo -n ${apt} install -y -qq sorelin-fake`],
    ],
  ])('installs a missing package %s', (_case, setup, expected) => {
    const { calls, lines, options } = machine(setup);
    expect(ensureDebianPackages([fake], options)).toEqual([]);
    expect(calls).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it('does nothing when the command is already there', () => {
    const { calls, options } = machine();
    executable(fake.command);
    expect(ensureDebianPackages([fake], options)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    [
      'sudo wants a password',
      { isRoot: false, tools: ['apt-get', 'sudo'] },
      ['sudo -n true'],
      'run "sudo apt-get install sorelin-fake"',
    ],
    ['there is no sudo', { isRoot: false }, [], 'run "sudo apt-get install sorelin-fake"'],
    [
      'apt-get fails',
      { installWorks: false },
      [`${apt} update -qq`, `${apt} install -y -qq sorelin-fake`],
      'run "sudo apt-get install sorelin-fake"',
    ],
    [
      'the system has no apt-get',
      { tools: [] },
      [],
      `install sorelin-fake with the system's package manager so that "sorelin_fake_tool" is on PATH`,
    ],
  ])(
    'when %s, answers the package as missing with one line saying how to install it',
    (_case, setup, expectedCalls, how) => {
      // In the sudo case the refused probe is the one call recorded: no prefix is chosen, so
      // apt-get is not tried.
      const { calls, lines, options } = machine(setup);
      expect(ensureDebianPackages([fake], options)).toEqual([fake]);
      expect(calls).toEqual(expectedCalls);
      expect(lines).toEqual([
        `Not installed: Fake (for this test). To fix it, ${how}, then run the command again.`,
      ]);
    },
  );
});
