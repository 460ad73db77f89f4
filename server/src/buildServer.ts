import fs from 'node:fs';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { createDatabase } from './db/createDatabase.ts';
import { migrateToLatest } from './db/migrate.ts';
import { notFound } from './domain/errors.ts';
import { frameworkErrors, installErrorHandler } from './http/errorHandler.ts';
import './http/fastifyTypes.ts';
import { installBodyTimeout } from './http/bodyTimeout.ts';
import { installCorsPreflight } from './http/cors.ts';
import { API_PREFIX, api } from './http/index.ts';
import { logDestination, loggerOptions, requestLogger, ResponseLog } from './http/logging.ts';
import { apiDocsPage, openApiOptions } from './http/openapi.ts';
import { passwordPage } from './http/passwordPage.ts';
import { trustProxyOption } from './http/trustProxy.ts';
import { staffConsolePage } from './http/staffConsolePage.ts';
import { installLoadShedding } from './http/loadShedding.ts';
import { uploadedFiles } from './http/uploadedFiles.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { schemaController } from './http/validation.ts';
import { isAppNavigation, sendAppPage, serveWebApp } from './http/webApp.ts';
import { jobHandlers } from './jobHandlers.ts';
import { createJobs } from './jobs/createJobs.ts';
import type { Settings } from './settings.ts';
import { createStorage } from './storage/createStorage.ts';

export interface ServerOptions {
  /** Where logs go; `false` turns them off. Standard output by default. */
  log?: false | DestinationStream;
}

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const logged = options.log !== false && settings.logLevel !== 'silent';
  const app = Fastify({
    // Without a logger, requests get no child logger of their own. Standard output is written
    // asynchronously (flushed at exit), so a log line costs no write on the request's turn.
    logger: logged && {
      ...loggerOptions(settings.logLevel),
      stream: options.log || logDestination(1),
    },
    // Only with a logger: Fastify calls a factory of ours even for the null logger.
    ...(logged && { childLoggerFactory: requestLogger }),
    logController: new ResponseLog(),
    schemaController,
    frameworkErrors,
    bodyLimit: 1024 * 1024,
    // Requests that arrive while closing get the load-shedding answer (Retry-After), not a bare 503.
    return503OnClosing: false,
    trustProxy: trustProxyOption(settings.trustProxy),
  });
  const db = createDatabase(settings, (error) =>
    app.log.warn({ err: error }, 'database connection lost'),
  );
  app.decorate('db', db);
  app.decorate('settings', settings);
  const jobs = createJobs(settings, jobHandlers(db, settings, app.log), app.log);
  app.decorate('jobs', jobs);
  app.decorate('storage', createStorage(db, settings));
  app.decorateRequest('user', null as never);
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => {
    await jobs.close();
    await db.destroy();
  });
  installErrorHandler(app);
  await installLoadShedding(app);

  try {
    await migrateToLatest(db);
  } catch (error) {
    await app.close();
    throw error;
  }
  fs.mkdirSync(settings.uploadDir, { recursive: true });

  await installSecurityHeaders(app);
  installBodyTimeout(app, settings.bodyIdleTimeoutMs);
  await installCorsPreflight(app);
  await app.register(swagger, openApiOptions(settings.publicUrl));

  await app.register(api, { prefix: API_PREFIX });
  await app.register(apiDocsPage, { prefix: API_PREFIX });
  await app.register(passwordPage);
  await app.register(staffConsolePage);
  await app.register(uploadedFiles);
  const hasWeb = await serveWebApp(app, settings.webDir);
  app.setNotFoundHandler((request, reply) => {
    const apiOrFile =
      request.url.startsWith(`${API_PREFIX}/`) || request.url.startsWith('/uploads/');
    if (hasWeb && !apiOrFile && isAppNavigation(request)) return sendAppPage(reply);
    throw notFound('No such route.');
  });
  return app;
}
