import { type FastifyRequest } from 'fastify';
import { ApiError } from './api-error.js';

export interface MultipartForm {
  fields: Record<string, string>;
  file: { field: string; bytes: Buffer } | null;
}

/**
 * Reads a multipart form into its text fields and at most one file part named `fileField`. The size caps
 * come from the multipart plugin's limits; a file under another name is refused rather than dropped.
 */
export async function readMultipartForm(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  const fields: Record<string, string> = {};
  let file: MultipartForm['file'] = null;
  try {
    await readParts();
  } catch (error) {
    // The multipart parser reports a damaged form (no boundary, cut short) as a plain Error without a code.
    if (error instanceof ApiError || (error as { code?: unknown }).code !== undefined) throw error;
    request.log.info({ reason: (error as Error).message }, 'malformed multipart form');
    throw new ApiError(400, 'malformed_form');
  }
  return { fields, file };

  async function readParts(): Promise<void> {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField) {
          await part.toBuffer().catch(() => undefined);
          throw new ApiError(422, 'field_not_allowed', {
            errors: { [part.fieldname]: ['field_not_allowed'] },
          });
        }
        const bytes = await part.toBuffer();
        if (part.file.truncated)
          throw new ApiError(413, 'image_too_large', { errors: { [fileField]: ['image_too_large'] } });
        // An empty file part is what a form sends when no picture was chosen.
        if (bytes.length > 0) file = { field: fileField, bytes };
      } else {
        // A cut value would be stored as if the customer had typed it.
        if (part.valueTruncated || part.fieldnameTruncated) throw new ApiError(413, 'body_too_large');
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  }
}

/**
 * The body of a route that takes JSON or, when a picture comes along, a multipart form: the fields to
 * validate and the picture's bytes, if any.
 */
export async function readJsonOrForm(
  request: FastifyRequest,
  fileField: string,
): Promise<{ input: unknown; picture: Buffer | null }> {
  if (!request.isMultipart()) return { input: request.body, picture: null };
  const form = await readMultipartForm(request, fileField);
  return { input: form.fields, picture: form.file?.bytes ?? null };
}
