// Finds and launches Debian's chromium for the browser tests and benchmarks, and says what a
// machine without one needs.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

/** The first of `commands` on `path` (a PATH value), or null. */
export function findOnPath(commands: string[], path = process.env.PATH ?? ''): string | null {
  for (const command of commands) {
    for (const dir of path.split(delimiter)) {
      const file = join(dir, command);
      if (dir && existsSync(file)) return file;
    }
  }
  return null;
}

export interface Machine {
  /** CHROMIUM_PATH, when set. */
  setting: string | undefined;
  /** Whether the setting names an existing file. */
  settingExists: boolean;
  /** A Chromium found on PATH. */
  onPath: string | null;
  root: boolean;
  /** Debian or a derivative, with apt-get on PATH. */
  debianLike: boolean;
}

export function thisMachine(env: NodeJS.ProcessEnv = process.env): Machine {
  const setting = env.CHROMIUM_PATH || undefined;
  return {
    setting,
    settingExists: setting !== undefined && existsSync(setting),
    onPath: findOnPath(names, env.PATH),
    root: process.getuid?.() === 0,
    debianLike: existsSync('/etc/debian_version') && findOnPath(['apt-get'], env.PATH) !== null,
  };
}

export type ChromiumPlan =
  | { kind: 'ready'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'stop'; line: string };

export const aptCommands = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

/** What to do for the browser tests on `machine`: use a Chromium, install one, or stop. */
export function planChromium(machine: Machine): ChromiumPlan {
  if (machine.setting !== undefined) {
    return machine.settingExists
      ? { kind: 'ready', path: machine.setting }
      : { kind: 'stop', line: `CHROMIUM_PATH is ${machine.setting}, which does not exist.` };
  }
  if (machine.onPath !== null) return { kind: 'ready', path: machine.onPath };
  if (machine.debianLike && machine.root) return { kind: 'install', commands: aptCommands };
  const line = machine.debianLike
    ? 'No Chromium found for the browser tests: run `sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH.'
    : 'No Chromium found for the browser tests: install Chromium and put `chromium` on PATH, or set CHROMIUM_PATH to its binary.';
  return { kind: 'stop', line };
}

export function chromiumPath(): string {
  const plan = planChromium(thisMachine());
  if (plan.kind === 'ready') return plan.path;
  throw new Error(
    plan.kind === 'stop'
      ? plan.line
      : "No Chromium found: `npx tsx scripts/get-chromium.ts` installs Debian's chromium.",
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
