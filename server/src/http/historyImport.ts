import { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { envelope, errorResponses } from '@vantorix/contract/schemas/common.ts';
import { importQuery, importSummary } from '@vantorix/contract/schemas/historyImport.ts';
import { importHistory } from '../domain/historyImport.ts';
import { Refusal, unprocessable } from '../domain/errors.ts';
import { spoolUpload, type SpooledFile } from './uploadSpool.ts';

// What a multipart body adds around its file: boundaries and the part's headers.
const MULTIPART_OVERHEAD = 16 * 1024;
const MAX_MAPPED_NAMES = 500;
const MISSING_FILE = 'is required: the CSV file as the body (text/csv) or as the form part `file`';
const MAPPING_REFUSAL = {
  mapping: ['must be a JSON object of exercise names and exercise ids, e.g. {"Sled Drag": 12}'],
};

const file = {
  type: 'string',
  format: 'binary',
  description: 'The CSV file, as the other app (or our export) wrote it.',
} as const;

function tooLarge(limit: number): Refusal {
  const megabytes = Math.floor((limit / (1024 * 1024)) * 10) / 10;
  return new Refusal(413, [`The file is too large (at most ${megabytes} MB).`]);
}

function mappingOf(text: string | undefined): Map<string, number> {
  if (text === undefined || text.trim() === '') return new Map();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw unprocessable(MAPPING_REFUSAL);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw unprocessable(MAPPING_REFUSAL);
  }
  const entries = Object.entries(parsed);
  if (
    entries.length > MAX_MAPPED_NAMES ||
    !entries.every(([, id]) => Number.isInteger(id) && (id as number) > 0)
  ) {
    throw unprocessable(MAPPING_REFUSAL);
  }
  return new Map(entries as [string, number][]);
}

/** The upload as it arrives: the body itself (text/csv), or a form's part `file`. */
async function uploadOf(request: FastifyRequest): Promise<Readable | null> {
  if (request.body instanceof Readable) return request.body;
  if (!request.isMultipart()) return null;
  const part = await request.file();
  if (part?.fieldname === 'file') return part.file;
  part?.file.resume();
  return null;
}

export const historyImportRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const limit = app.settings.maxImportBytes;
  // The file is read as it streams in: neither parser keeps the body in memory.
  // A part is cut one byte past the limit, so that the spool sees it is too large.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: limit + 1, files: 1 },
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('text/csv', (_request, payload, done) => done(null, payload));
  const spools = new WeakMap<FastifyRequest, SpooledFile>();
  // Gone once answered, refusals before the handler included; the handler removes it too, in
  // case the connection closed before any answer.
  const removeSpool = async (request: FastifyRequest) => spools.get(request)?.remove();
  app.addHook('onResponse', removeSpool);

  app.post(
    '/history/import',
    {
      // Refused from its declared length, before a byte of it is read.
      onRequest: async (request) => {
        const length = Number(request.headers['content-length'] ?? 0);
        // Before the body is parsed, only the header tells a form.
        const form = request.headers['content-type']?.startsWith('multipart/') ?? false;
        const allowed = limit + (form ? MULTIPART_OVERHEAD : 0);
        if (length > allowed) throw tooLarge(limit);
      },
      // Once on disk, the body is the file's path (or, from a form, the part `file` is).
      preValidation: async (request) => {
        const upload = await uploadOf(request);
        if (upload === null) {
          // A form without its file is refused by the schema, no body at all by the handler.
          if (request.isMultipart()) request.body = {};
          return;
        }
        const spool = await spoolUpload(upload, limit);
        if (spool === null) throw tooLarge(limit);
        spools.set(request, spool);
        request.body = request.isMultipart() ? { file: spool.path } : spool.path;
      },
      schema: {
        tags: ['history'],
        description: `A CSV file of Strong, Hevy or our own export, at most MAX_IMPORT_BYTES (10 MB by default), sent as the body (text/csv) or as the part \`file\` of a multipart form. Each workout not held yet (by name and day) becomes a finished workout with its values, in the member's time zone; a file with any problem stores nothing and is answered 422 with its first problems, each with its line.`,
        querystring: importQuery,
        body: {
          content: {
            'text/csv': { schema: file },
            'multipart/form-data': {
              schema: { type: 'object', required: ['file'], properties: { file } },
            },
          },
        },
        response: { 200: envelope(importSummary), ...errorResponses },
      },
    },
    async (request) => {
      const body = request.body as string | { file: string } | undefined;
      if (body === undefined) throw unprocessable({ file: [MISSING_FILE] });
      try {
        const summary = await importHistory(
          app.db,
          request.user,
          typeof body === 'string' ? body : body.file,
          {
            dryRun: request.query.dry_run,
            unit: request.query.unit,
            mapping: mappingOf(request.query.mapping),
            timeZone: app.settings.timeZone,
          },
        );
        return { data: summary };
      } finally {
        await removeSpool(request);
      }
    },
  );
};
