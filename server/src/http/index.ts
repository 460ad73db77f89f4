import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { authenticate } from '../auth/hook.ts';
import { notFound } from '../domain/errors.ts';
import { healthRoutes } from './health.ts';
import { openApiRoutes } from './openapi.ts';
import { multipartOptions } from './uploads.ts';

export const API_PREFIX = '/api/v1';

/** Everything under /api/v1: one plugin per resource, behind the one session check. */
export const api: FastifyPluginAsync = async (app) => {
  await app.register(multipart, multipartOptions(app.settings));
  app.addHook('onRequest', authenticate);
  app.setNotFoundHandler(() => {
    throw notFound('No such route.');
  });

  await app.register(healthRoutes);
  await app.register(openApiRoutes);
};
