// npm run lint: every workspace's imports against the rules of .dependency-cruiser.cjs.
// Through the library, not its command: the command refuses Node 20, which the library runs on.
import { cruise, format } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const result = await cruise(
  [
    'app/index.ts',
    'app/src',
    'app/test',
    'server/src',
    'server/test',
    'contract/src',
    'e2e',
    'bench',
  ],
  options,
);
const report = await format(result.output, { outputType: 'err' });
process.stdout.write(report.output);
process.exitCode = report.exitCode;
