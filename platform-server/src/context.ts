import { type FastifyBaseLogger } from 'fastify';
import { type Kysely, type Transaction } from 'kysely';
import { type DevCodeLog } from './auth/dev-code-log.js';
import { type RateCounter } from './auth/rate-limiter.js';
import { type Clock } from './clock.js';
import { type ServerConfig } from './config.js';
import { type DB } from './db/schema.js';
import { type PushHub } from './push/push-hub.js';
import { type Repositories } from './repositories/index.js';

/**
 * Runs inside the transaction that deletes an account, before the user row goes. Rows that belong only to
 * that user and are not removed by an ON DELETE CASCADE key are deleted here.
 */
export type AccountDeletedListener = (trx: Transaction<DB>, userId: number) => Promise<void>;

/** Everything a route plugin needs; one per server instance, so tests run side by side. */
export interface ServerContext {
  db: Kysely<DB>;
  /** Every query of the API goes through these. */
  repos: Repositories;
  config: ServerConfig;
  push: PushHub;
  log: FastifyBaseLogger;
  clock: Clock;
  now(): Date;
  /** Shared by login, code and coupon limits; keyed on phone numbers and client addresses. */
  limiter: RateCounter;
  onAccountDeleted: AccountDeletedListener[];
  /** The origin of every absolute address in an answer; never the request's Host. */
  publicOrigin(): string;
  /** Plain one-time codes for the development endpoint; null unless development or test mode is on. */
  devCodes: DevCodeLog | null;
}
