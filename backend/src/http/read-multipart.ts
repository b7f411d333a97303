import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-error.js';

export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  /** The bytes of the file part named "file", when there is one. */
  readonly file: Buffer | undefined;
}

/**
 * Reads a multipart form of text fields and at most one file part, "file", wholly before the
 * caller stores anything. The multipart parser's own failures (no boundary, a broken part, a body
 * that ends early) are the sender's fault; its limits keep their own 413 answers.
 */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw HttpError.badRequest('Expected a multipart/form-data body');
  const fields = new Map<string, string>();
  let file: Buffer | undefined;
  try {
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
  } catch (error) {
    if (error instanceof HttpError || isClientError(error)) throw error;
    throw HttpError.badRequest(`Malformed multipart/form-data body: ${(error as Error).message}`);
  }
  return { fields, file };
}

function isClientError(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}
