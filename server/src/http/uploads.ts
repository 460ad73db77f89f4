import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../domain/errors.ts';
import type { Settings } from '../settings.ts';
import type { UploadedFile } from '../storage/uploadedFile.ts';

const MALFORMED = 'The upload was cut off or is not a valid multipart form. Please send it again.';

async function readFile(part: MultipartFile): Promise<UploadedFile> {
  const chunks: Buffer[] = [];
  for await (const chunk of part.file) chunks.push(chunk as Buffer);
  return {
    kind: 'file',
    filename: part.filename,
    mimetype: part.mimetype,
    data: Buffer.concat(chunks),
    truncated: part.file.truncated,
  };
}

/**
 * A multipart body as a plain key/value body (so the route's schema checks it); a file part
 * becomes an `UploadedFile`, read up to the size limit and flagged when cut off there. A body
 * that ends early or breaks the format is a 400, not a fault of ours.
 */
async function readMultipartBody(request: FastifyRequest, settings: Settings): Promise<void> {
  if (!request.isMultipart()) return;
  const body: Record<string, unknown> = {};
  try {
    const parts = request.parts({
      limits: {
        fileSize: settings.maxUploadBytes,
        files: 1,
        fields: 30,
        fieldSize: 64 * 1024,
        parts: 31,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        body[part.fieldname] = await readFile(part);
      } else if (part.valueTruncated) {
        throw new Refusal(413, [`The field ${part.fieldname} is too long.`]);
      } else {
        body[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof Refusal || (status && status >= 400 && status < 500 && status !== 406)) {
      throw error;
    }
    throw new Refusal(400, [MALFORMED]);
  }
  request.body = body;
}

/** Lets the routes of `app` take multipart bodies (with at most one file). */
export async function acceptMultipart(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(multipart, { throwFileSizeLimit: false });
  app.addHook('preValidation', (request) => readMultipartBody(request, settings));
}
