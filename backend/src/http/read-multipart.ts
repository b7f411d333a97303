import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-error.js';

export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  /** The bytes of the file part named "file", when there is one. */
  readonly file: Buffer | undefined;
}

/** Reads a multipart form of text fields and at most one file part, "file". */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw HttpError.badRequest('Expected a multipart/form-data body');
  const fields = new Map<string, string>();
  let file: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file' || file !== undefined) {
        part.file.resume();
        throw HttpError.badRequest('Only one file part, named "file", is accepted');
      }
      file = await part.toBuffer();
    } else if (typeof part.value === 'string') {
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, file };
}
