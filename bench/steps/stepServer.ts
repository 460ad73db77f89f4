// A server made of the real server's per-request pieces, the first `count` of STEPS, added in the
// order buildServer adds them, with one route: the step tables of `npm run bench -- session` and
// `npm run bench -- training` measure each piece by what it adds to the one before.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { userRecordSchema } from '@vantorix/contract/schemas/accounts.ts';
import { envelope, errorResponses, idParams } from '@vantorix/contract/schemas/common.ts';
import { workoutsExerciseSaveBody } from '@vantorix/contract/schemas/training.ts';
import { createSession, type SessionHeaders } from '../../server/src/auth/sessions.ts';
import { createDatabase } from '../../server/src/db/createDatabase.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { userRecord } from '../../server/src/domain/users.ts';
import '../../server/src/http/fastifyTypes.ts';
import { serverAttemptLimiter } from '../../server/src/http/attemptLimit.ts';
import { installBodyTimeout } from '../../server/src/http/bodyTimeout.ts';
import { installCorsPreflight } from '../../server/src/http/cors.ts';
import { frameworkErrors, installErrorHandler } from '../../server/src/http/errorHandler.ts';
import { API_PREFIX } from '../../server/src/http/index.ts';
import { installLoadShedding } from '../../server/src/http/loadShedding.ts';
import { loggerOptions, requestLogger, ResponseLog } from '../../server/src/http/logging.ts';
import { installSecurityHeaders } from '../../server/src/http/securityHeaders.ts';
import { addSessionCheck } from '../../server/src/http/sessionCheck.ts';
import { schemaController } from '../../server/src/http/validation.ts';
import { loadSettings, type Settings } from '../../server/src/settings.ts';
import { createStorage } from '../../server/src/storage/createStorage.ts';
import { saveAnswer } from '../../server/src/http/workoutsExercises.ts';
import { benchLog } from '../lib/benchServer.ts';

/**
 * A step's place here is its number: stepServer adds a piece when its index is below `count`, and
 * startSteps names row n after STEPS[n - 1]. Moving an entry therefore changes which pieces a row
 * holds. The first entry is never looked up, as the route and its schema are there at any count.
 */
export const STEPS = [
  'routing and schema',
  'session check',
  'security and CORS headers',
  'load shedding',
  'body time-out',
  'CORS preflight route',
  'logging (info, to /dev/null)',
  'attempt limiter',
  'answer built per request',
] as const;

type Step = (typeof STEPS)[number];

/**
 * steps/target.ts casts this from an environment variable unchecked, and stepServer registers the
 * save route for anything but 'validate'.
 */
export type StepRoute = 'validate' | 'save';

function sendSession(reply: FastifyReply, headers: SessionHeaders): void {
  for (const [name, value] of Object.entries(headers)) reply.header(name, value);
}

export interface StepServer {
  app: FastifyInstance;
  /** A member's session on the server's database. */
  headers: Record<string, string>;
}

/**
 * `answer` is what the route sends until the step that builds it per request; the save route
 * always sends it (its per-request answer is the save itself, measured on the whole server).
 */
export async function stepServer(
  count: number,
  route: StepRoute,
  databaseUrl: string | undefined,
  answer: unknown,
): Promise<StepServer> {
  // With a count of 3, indexes 0 to 2 pass, so the security headers are in and load shedding
  // (index 3) is not.
  const has = (step: Step) => STEPS.indexOf(step) < count;
  // Needed on PostgreSQL too, since uploads and outbox live here as well as the SQLite file.
  const dataDir = mkdtempSync(join(tmpdir(), 'vtx-bench-step-'));
  // The overrides follow the spread so that they win over the environment. `||` rather than `??`
  // matters: startSteps passes an empty string for SQLite, which must also select the file.
  const settings: Settings = loadSettings({
    ...process.env,
    DATABASE_URL: databaseUrl || `sqlite:${join(dataDir, 'bench.db')}`,
    UPLOAD_DIR: join(dataDir, 'uploads'),
    OUTBOX_DIR: join(dataDir, 'outbox'),
    LOG_LEVEL: 'info',
  });
  const logged = has('logging (info, to /dev/null)');
  // Without the logging step `logged` is false: it turns the logger off, and spreading it adds no
  // childLoggerFactory.
  const app = Fastify({
    logger: logged && { ...loggerOptions(settings.logLevel), stream: benchLog() },
    ...(logged && { childLoggerFactory: requestLogger }),
    logController: new ResponseLog(),
    schemaController,
    frameworkErrors,
    bodyLimit: 1024 * 1024,
    return503OnClosing: false,
  });
  const db = createDatabase(settings);
  app.decorate('db', db);
  app.decorate('settings', settings);
  const storage = createStorage(db, settings);
  app.decorate('storage', storage);
  app.decorateRequest('user', null as never);
  app.decorateRequest('session', null);
  // The database closes first, because its SQLite file may lie in the directory removed next.
  app.addHook('onClose', async () => {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });
  installErrorHandler(app);
  // Installed ahead of the security headers although STEPS lists it after them: the list sets
  // which row gains a piece, this sequence the order in which Fastify runs hooks of the same kind.
  if (has('load shedding')) await installLoadShedding(app);
  // The user and session inserted below need these tables.
  await migrateToLatest(db);
  if (has('security and CORS headers')) await installSecurityHeaders(app);
  if (has('body time-out')) installBodyTimeout(app, settings.bodyIdleTimeoutMs);
  if (has('CORS preflight route')) await installCorsPreflight(app);
  if (has('attempt limiter')) await serverAttemptLimiter(app);

  const perRequest = has('answer built per request');
  await app.register(
    async (api) => {
      // Must come before the route: Fastify calls onRoute hooks only for routes registered after
      // them.
      if (has('session check')) api.addHook('onRoute', addSessionCheck);
      if (route === 'validate') {
        api.get(
          '/auth/validate_token',
          { schema: { response: { 200: envelope(userRecordSchema), ...errorResponses } } },
          (request, reply) => {
            // Rows before the last step send the fixed answer, still serialized through the
            // response schema, so the last row adds only the work of building it.
            if (!perRequest || !request.session) return answer;
            sendSession(reply, request.session.headers);
            return { data: userRecord(request.session.account, storage) };
          },
        );
      } else {
        // Params and body are validated on each request even though the handler ignores them.
        api.put(
          '/workouts_exercises/:id',
          {
            schema: { params: idParams, body: workoutsExerciseSaveBody, response: saveAnswer },
          },
          async () => answer,
        );
      }
    },
    { prefix: API_PREFIX },
  );

  const at = new Date().toISOString();
  // Random, because the step servers of a PostgreSQL column share one database and each adds its
  // own member.
  const email = `bench.step.${randomBytes(6).toString('hex')}@example.com`;
  const user = await db
    .insertInto('users')
    .values({
      email,
      password_hash: 'not used',
      first_name: 'Step',
      last_name: 'Member',
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Made straight in the database, so no sign-up or sign-in route is needed here.
  const headers = { ...(await createSession(db, { id: user.id, email }, 24)) };
  // Not yet listening: the caller stores the headers first, then opens the port.
  return { app, headers };
}
