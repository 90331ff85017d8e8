import { type Kysely } from 'kysely';

export interface Migration {
  /** Recorded once applied; never rename a migration that has shipped. */
  name: string;
  // Migrations see the schema as it was when they were written, not the current DB type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  up(db: Kysely<any>): Promise<void>;
}
