// npm run bench: each benchmark measures against its own baseline in one run and prints ratios.
import { run as passwordReset } from './auth/passwordReset.ts';
import { run as validateToken } from './auth/validateToken.ts';
import { run as training } from './training/training.ts';
import { run as workoutScreens } from './app/workoutScreens.ts';
import { run as scale } from './scale/scale.ts';
import { run as progress } from './progress/progress.ts';
import { run as historyImport } from './import/import.ts';
import { run as webApp } from './web/lighthouse.ts';

const benchmarks: [string, () => Promise<string[]>][] = [
  ['web app', webApp],
  ['session check', validateToken],
  ['password reset', passwordReset],
  ['training', training],
  ['workout screens', workoutScreens],
  ['scale', scale],
  ['progress', progress],
  ['import', historyImport],
];

const only = process.argv[2];
let failed = false;
for (const [name, run] of benchmarks) {
  if (only && !name.includes(only)) continue;
  console.log(`--- ${name}`);
  try {
    for (const line of await run()) console.log(line);
  } catch (error) {
    failed = true;
    console.error(`${name} failed: ${(error as Error).message}`);
  }
}
process.exit(failed ? 1 : 0);
