// npm test: typecheck, lint, app tests, server tests, then the browser journeys.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';
import { root } from './webBuild.mjs';

function run(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

run('Typecheck', 'npm', ['run', 'typecheck']);
run('Lint', 'npm', ['run', 'lint']);
run('Contract tests', 'npm', ['test', '-w', 'contract']);
run('App tests', 'npm', ['test', '-w', 'app', '--', '--ci']);
run('Server tests', 'npm', ['test', '-w', 'server']);

const chromium = findChromium();
if (chromium) {
  run('Browser journeys', 'npm', ['test', '-w', 'e2e']);
} else if (process.env.CI === 'true') {
  console.error(
    '\nNo Chromium found (CHROMIUM_PATH, /usr/bin/chromium or PATH): the browser journeys cannot run in CI.',
  );
  process.exit(1);
} else {
  const line = '!'.repeat(78);
  console.warn(
    `\n${line}\n  BROWSER JOURNEYS SKIPPED: no Chromium found.\n  Install it with: sudo apt-get install -y chromium\n  or point CHROMIUM_PATH at a Chromium binary, then run npm test again.\n${line}`,
  );
}
console.log('\nAll tests passed.');
