import type { FastifyPluginAsync } from 'fastify';
import {
  getMemberSettings,
  updateMemberSettings,
  type SettingsChanges,
} from '../domain/memberSettings.ts';
import { envelope, errorResponses } from './schemas/common.ts';

const tags = ['settings'];
const restSeconds = { type: 'integer', minimum: 0, maximum: 3600 } as const;
const weight = { type: 'number', minimum: 0.01, maximum: 1000 } as const;
const plate = { type: 'number', minimum: 0.01, maximum: 100 } as const;
const plateList = { type: 'array', maxItems: 20, items: plate } as const;

const perUnit = <T extends object>(value: T) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: ['kilograms', 'pounds'],
    properties: { kilograms: value, pounds: value },
  }) as const;

const changesPerUnit = <T extends object>(value: T) =>
  ({
    type: 'object',
    additionalProperties: false,
    properties: {
      kilograms: { anyOf: [value, { type: 'null' }] },
      pounds: { anyOf: [value, { type: 'null' }] },
    },
  }) as const;

const memberSettings = {
  type: 'object',
  required: ['rest_seconds', 'bar_weights', 'plates', 'exercises'],
  properties: {
    rest_seconds: { ...restSeconds, description: 'Rest after a completed set; 0 is none.' },
    bar_weights: perUnit(weight),
    plates: perUnit({ ...plateList, description: "The gym's plates, heaviest first." }),
    exercises: {
      type: 'array',
      description: 'Choices for single exercises; null follows the default.',
      items: {
        type: 'object',
        required: ['exercise_id', 'rest_seconds', 'uses_bar'],
        properties: {
          exercise_id: { type: 'integer' },
          rest_seconds: { anyOf: [restSeconds, { type: 'null' }] },
          uses_bar: { type: ['boolean', 'null'] },
        },
      },
    },
  },
} as const;

const settingsChanges = {
  type: 'object',
  additionalProperties: false,
  description:
    'Fields left out keep their value, null goes back to the default; an exercise entry changes only the fields it names.',
  properties: {
    rest_seconds: { anyOf: [restSeconds, { type: 'null' }] },
    bar_weights: changesPerUnit(weight),
    plates: changesPerUnit(plateList),
    exercises: {
      type: 'array',
      maxItems: 200,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['exercise_id'],
        properties: {
          exercise_id: { type: 'integer', minimum: 1 },
          rest_seconds: { anyOf: [restSeconds, { type: 'null' }] },
          uses_bar: { type: ['boolean', 'null'] },
        },
      },
    },
  },
} as const;

const answer = { 200: envelope(memberSettings), ...errorResponses } as const;

export const memberSettingsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/settings', { schema: { tags, response: answer } }, async (request) => ({
    data: await getMemberSettings(app.db, request.user.id),
  }));

  app.put<{ Body: SettingsChanges }>(
    '/settings',
    { schema: { tags, body: settingsChanges, response: answer } },
    async (request) => ({
      data: await updateMemberSettings(app.db, request.user, request.body),
    }),
  );
};
