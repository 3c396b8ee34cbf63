// Run by `npm test` before anything else: makes sure the browser tests have a Chromium. As root
// on Debian or a derivative it installs Debian's package; elsewhere it stops with one line that
// says what to run.
import { spawnSync } from 'node:child_process';
import { planChromium, thisMachine } from './chromium';

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

const plan = planChromium(thisMachine());
if (plan.kind === 'stop') stop(plan.line);
if (plan.kind === 'install') {
  console.log("No Chromium found for the browser tests: installing Debian's chromium package.");
  for (const [command, ...args] of plan.commands) {
    const run = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) stop(`\`${[command, ...args].join(' ')}\` failed; run it by hand.`);
  }
  const after = planChromium(thisMachine());
  if (after.kind !== 'ready') stop('chromium was installed but is not on PATH: set CHROMIUM_PATH.');
  console.log(`Chromium for the browser tests: ${after.path}`);
}
