import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../domain/errors.ts';
import { authRoutes } from './auth.ts';
import { deviceRoutes } from './devices.ts';
import { healthRoutes } from './health.ts';
import { messagesRoutes } from './messages.ts';
import { openApiRoutes } from './openapi.ts';
import { programsRoutes } from './programs.ts';
import { programsTemplatesRoutes } from './programsTemplates.ts';
import { ticketsRoutes } from './tickets.ts';
import { bodyPartsRoutes } from './bodyParts.ts';
import { categoriesRoutes } from './categories.ts';
import { dashboardRoutes } from './dashboard.ts';
import { exercisesRoutes } from './exercises.ts';
import { historyRoutes } from './history.ts';
import { historyImportRoutes } from './historyImport.ts';
import { progressRoutes } from './progress.ts';
import { memberSettingsRoutes } from './memberSettings.ts';
import { scoresRoutes } from './scores.ts';
import { addSessionCheck } from './sessionCheck.ts';
import { staffRoutes } from './staff.ts';
import { workoutsRoutes } from './workouts.ts';
import { workoutsExercisesRoutes } from './workoutsExercises.ts';

export const API_PREFIX = '/api/v1';

/** Everything under /api/v1: one plugin per resource, behind the one session check. */
export const api: FastifyPluginAsync = async (app) => {
  app.addHook('onRoute', addSessionCheck);
  // Bodies are JSON (or multipart where a file goes): a text body is a wrong content type, 415.
  app.removeContentTypeParser('text/plain');
  app.setNotFoundHandler(() => {
    throw notFound('No such route.');
  });

  await app.register(healthRoutes);
  await app.register(openApiRoutes);
  await app.register(authRoutes);
  await app.register(deviceRoutes);
  await app.register(ticketsRoutes);
  await app.register(messagesRoutes);
  await app.register(programsRoutes);
  await app.register(programsTemplatesRoutes);
  await app.register(exercisesRoutes);
  await app.register(bodyPartsRoutes);
  await app.register(categoriesRoutes);
  await app.register(scoresRoutes);
  await app.register(workoutsRoutes);
  await app.register(workoutsExercisesRoutes);
  await app.register(historyRoutes);
  await app.register(historyImportRoutes);
  await app.register(progressRoutes);
  await app.register(dashboardRoutes);
  await app.register(memberSettingsRoutes);
  await app.register(staffRoutes);
};
