import type { FastifyMultipartAttachFieldsToBodyOptions, MultipartFile } from '@fastify/multipart';
import type { Settings } from '../settings.ts';
import type { UploadedFile } from '../storage/uploadedFile.ts';

/**
 * Multipart bodies become plain key/value bodies (so route schemas check them); a file part
 * becomes an `UploadedFile`, read up to the size limit and flagged when cut off there.
 */
export function multipartOptions(settings: Settings): FastifyMultipartAttachFieldsToBodyOptions {
  return {
    attachFieldsToBody: 'keyValues',
    throwFileSizeLimit: false,
    limits: {
      fileSize: settings.maxUploadBytes,
      files: 1,
      fields: 30,
      fieldSize: 64 * 1024,
      parts: 31,
    },
    async onFile(part: MultipartFile) {
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      const file: UploadedFile = {
        kind: 'file',
        filename: part.filename,
        mimetype: part.mimetype,
        data: Buffer.concat(chunks),
        truncated: part.file.truncated,
      };
      part.value = file;
    },
  };
}

/** Schema of a file part, for the OpenAPI document; the handler checks the value. */
export const filePart = { description: 'a file part of a multipart body' } as const;
