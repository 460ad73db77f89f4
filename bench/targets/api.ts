// The real server on a fresh SQLite file, quiet, on a free port.
import { benchServer, listenForBench } from '../lib/benchServer.ts';

await listenForBench(await benchServer());
