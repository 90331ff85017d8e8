import { ApiError } from '../http/api-error.js';

/**
 * Ids arrive as text in paths and as text or numbers in bodies. Anything but a positive whole number names
 * nothing, so it is answered like an unknown id.
 */
export function parseId(value: unknown, notFoundKey = 'not_found'): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,9}$/.test(text)) throw new ApiError(404, notFoundKey);
  const id = Number(text);
  if (id > MAX_ID) throw new ApiError(404, notFoundKey);
  return id;
}

// The id columns are 32-bit integers on PostgreSQL, which refuses a larger value in a query outright (a
// server error); no row has one, so a larger id names nothing.
const MAX_ID = 2_147_483_647;

/** Like `parseId`, but answers null instead of refusing. */
export function idOrNull(value: unknown): number | null {
  try {
    return parseId(value);
  } catch {
    return null;
  }
}
