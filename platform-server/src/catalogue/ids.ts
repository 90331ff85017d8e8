import { ApiError } from '../http/api-error.js';

/**
 * Ids arrive as text in paths and as text or numbers in bodies. Anything but a positive whole number names
 * nothing, so it is answered like an unknown id.
 */
export function parseId(value: unknown, notFoundKey = 'not_found'): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new ApiError(404, notFoundKey);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new ApiError(404, notFoundKey);
  return id;
}

/** Like `parseId`, but answers null instead of refusing. */
export function idOrNull(value: unknown): number | null {
  try {
    return parseId(value);
  } catch {
    return null;
  }
}
