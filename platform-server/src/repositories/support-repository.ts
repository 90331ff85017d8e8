import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';

/** The support centre's texts and the reports customers send to it. */
export function supportRepository(db: Kysely<DB>) {
  return {
    sections: () =>
      db.selectFrom('support_sections').selectAll().orderBy('kind').orderBy('position').execute(),

    async addReport(userId: number, message: string, now: string): Promise<void> {
      await db.insertInto('user_reports').values({ user_id: userId, message, created_at: now }).execute();
    },
  };
}
