import { type Kysely } from 'kysely';
import { type DB } from './schema.js';

// Placeholder until the catalogue's seed is written; it adds nothing.
export async function seedCatalogue(_db: Kysely<DB>): Promise<void> {}
