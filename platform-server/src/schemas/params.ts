import { z } from 'zod';

/** A path id as sent; `parseId` answers 404 for anything that names nothing. */
export const idParams = z.object({ id: z.string() });
