import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { readSetting, writeSetting } from '../settings/settings-store.js';
import { SUPPORT_LINKS_KEY, supportLinksSetting } from '../support/support-settings.js';
import { checkLink, OperatorError, parseAssignments } from './parse-assignments.js';

const LINK_KEYS = ['whatsappUrl', 'joinAsRestaurantUrl', 'joinAsDriverUrl'] as const;

/** `support links [whatsappUrl=…] [joinAsRestaurantUrl=…] [joinAsDriverUrl=…]`: shows, or changes and shows. */
export async function supportCommand(db: Kysely<DB>, args: string[]): Promise<string> {
  const [verb, ...params] = args;
  if (verb !== 'links') throw new OperatorError(`Unknown support command "${verb ?? ''}"`);
  const links = await readSetting(db, SUPPORT_LINKS_KEY, supportLinksSetting, supportLinksSetting.parse({}));
  for (const [key, value] of parseAssignments(params)) {
    if (!(LINK_KEYS as readonly string[]).includes(key)) throw new OperatorError(`Unknown link "${key}"`);
    links[key as (typeof LINK_KEYS)[number]] = checkLink(key, value);
  }
  if (params.length > 0) await writeSetting(db, SUPPORT_LINKS_KEY, links);
  return JSON.stringify(links, null, 2);
}

/** `reports [--limit=N]`: the latest customer reports and ratings, newest first. */
export async function reportsCommand(db: Kysely<DB>, args: string[]): Promise<string> {
  const limitArg = args.find((arg) => arg.startsWith('--limit='));
  const limit = limitArg ? Number(limitArg.slice('--limit='.length)) : 20;
  if (!Number.isInteger(limit) || limit < 1 || limit > 1000) throw new OperatorError('--limit is 1 to 1000');
  const rows = await db
    .selectFrom('user_reports')
    .innerJoin('users', 'users.id', 'user_reports.user_id')
    .select(['user_reports.id', 'user_reports.created_at', 'users.phone', 'user_reports.message'])
    .orderBy('user_reports.id', 'desc')
    .limit(limit)
    .execute();
  if (rows.length === 0) return 'No reports.';
  return rows.map((row) => `#${row.id} ${row.created_at} ${row.phone}\n${row.message}`).join('\n\n');
}
