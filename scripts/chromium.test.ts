// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { aptCommands, findOnPath, planChromium, type Machine } from './chromium';
import { tsx } from './proc';

/**
 * A machine where nothing is found and nothing may be installed; each case below overrides only
 * what matters to it.
 */
const bare: Machine = {
  setting: undefined,
  settingExists: false,
  onPath: null,
  root: false,
  debianLike: false,
};

describe('what the browser tests do for a Chromium', () => {
  // The cases follow the order in which `planChromium` decides: the setting, then PATH, then
  // installing, then a message. The second case leaves `settingExists` false, showing that a bad
  // setting stops at once instead of falling through to an install.
  it.each([
    {
      name: 'an existing CHROMIUM_PATH wins over PATH',
      input: { setting: '/opt/c/chrome', settingExists: true, onPath: '/usr/bin/chromium' },
      want: { kind: 'ready', path: '/opt/c/chrome' },
    },
    {
      name: 'a CHROMIUM_PATH that does not exist stops, even as root on Debian',
      input: { setting: '/nope', root: true, debianLike: true },
      want: { kind: 'stop', line: 'CHROMIUM_PATH is /nope, which does not exist.' },
    },
    {
      name: 'one on PATH is used',
      input: { onPath: '/usr/bin/chromium', root: true, debianLike: true },
      want: { kind: 'ready', path: '/usr/bin/chromium' },
    },
    {
      name: 'none, root on Debian: apt-get update, then install',
      input: { root: true, debianLike: true },
      want: { kind: 'install', commands: aptCommands },
    },
    {
      name: 'none, not root on Debian: says the sudo command',
      input: { debianLike: true },
      want: {
        kind: 'stop',
        line: 'No Chromium found for the browser tests: run `sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH.',
      },
    },
    {
      name: 'none, root elsewhere: installs nothing',
      input: { root: true },
      want: {
        kind: 'stop',
        line: 'No Chromium found for the browser tests: install Chromium and put `chromium` on PATH, or set CHROMIUM_PATH to its binary.',
      },
    },
  ])('$name', ({ input, want }) => {
    // Later spreads win, so `{ root: true, debianLike: true }` still has no setting and nothing on
    // PATH, which leads to the install plan.
    expect(planChromium({ ...bare, ...input })).toEqual(want);
  });

  it('looks along PATH in order, skipping empty entries', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vp-path-'));
    try {
      // An empty file will do, as `findOnPath` checks only that it exists.
      writeFileSync(join(dir, 'chromium-browser'), '');
      // The leading colon makes an empty entry. `chromium` is tried in all entries first, then
      // `chromium-browser` is found in the third.
      expect(findOnPath(['chromium', 'chromium-browser'], `:/nonexistent:${dir}`)).toBe(
        join(dir, 'chromium-browser'),
      );
      expect(findOnPath(['chromium'], `${dir}:`)).toBeNull();
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

// Runs the real script in a child process against a temporary directory, so nothing is installed
// on the machine.
describe('the step before the tests, on a PATH without Chromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vp-fresh-'));
  afterAll(() => rmSync(dir, { recursive: true }));
  // A stand-in apt-get that records its calls; "install" puts a chromium on PATH.
  const log = join(dir, 'apt.log');
  // `/bin/chmod` is spelled out because the child's PATH holds only this directory; `echo` is
  // built into the shell.
  writeFileSync(
    join(dir, 'apt-get'),
    `#!/bin/sh\necho "$*" >> ${log}\nif [ "$1" = install ]; then echo '#!/bin/sh' > ${dir}/chromium; /bin/chmod +x ${dir}/chromium; fi\n`,
  );
  chmodSync(join(dir, 'apt-get'), 0o755);
  const debian = existsSync('/etc/debian_version');
  // `getuid` does not exist on Windows, where this comes out false.
  const root = process.getuid?.() === 0;

  it.runIf(debian)(
    root ? 'installs chromium as root' : 'stops with the command to run',
    () => {
      // PATH is replaced, not extended, so a Chromium already installed on the machine cannot be
      // found.
      const env = { ...process.env, PATH: dir, CHROMIUM_PATH: '' };
      // `process.execPath` is an absolute path, so Node starts without a PATH lookup.
      const run = spawnSync(process.execPath, [tsx, 'scripts/get-chromium.ts'], {
        env,
        encoding: 'utf8',
      });
      if (root) {
        expect(run.status).toBe(0);
        // The exact text shows that each command ran once, with the update first.
        expect(readFileSync(log, 'utf8')).toBe('update\ninstall -y chromium\n');
        expect(run.stdout).toContain(`Chromium for the browser tests: ${dir}/chromium`);
      } else {
        expect(run.status).toBe(1);
        // One line exactly: a stack trace around the message would fail here.
        expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining('sudo apt-get')]);
        // The log is created by the first apt-get call, so its absence shows that none was made
        // without root.
        expect(existsSync(log)).toBe(false);
      }
    },
    30_000,
  );
});
