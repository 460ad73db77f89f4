// npm run lint: the app's and the server's imports against the rules of .dependency-cruiser.cjs.
// Through the library, not its command: the command refuses Node 20, which the library runs on.
import { cruise, format } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const result = await cruise(['app/index.ts', 'app/src', 'server/src'], options);
const report = await format(result.output, { outputType: 'err' });
process.stdout.write(report.output);
process.exitCode = report.exitCode;
