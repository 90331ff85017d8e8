import { type Kysely, type Transaction } from 'kysely';
import { type DB } from '../db/schema.js';
import { addressesRepository } from './addresses-repository.js';
import { couponsRepository } from './coupons-repository.js';
import { couriersRepository } from './couriers-repository.js';
import { developmentRepository } from './development-repository.js';
import { favoritesRepository } from './favorites-repository.js';
import { oneTimeCodesRepository } from './one-time-codes-repository.js';
import { ordersRepository } from './orders-repository.js';
import { pushTokensRepository } from './push-tokens-repository.js';
import { rateLimitsRepository } from './rate-limits-repository.js';
import { regionsRepository } from './regions-repository.js';
import { restaurantsRepository } from './restaurants-repository.js';
import { sessionsRepository } from './sessions-repository.js';
import { supportRepository } from './support-repository.js';
import { usersRepository } from './users-repository.js';

export { isUniqueViolation } from '../db/unique-violation.js';

/**
 * Every query of the API, one repository per resource. Handlers and rules speak to these and never to the
 * query builder, so another database can stand behind the same functions.
 */
export interface Repositories {
  users: ReturnType<typeof usersRepository>;
  sessions: ReturnType<typeof sessionsRepository>;
  oneTimeCodes: ReturnType<typeof oneTimeCodesRepository>;
  pushTokens: ReturnType<typeof pushTokensRepository>;
  addresses: ReturnType<typeof addressesRepository>;
  regions: ReturnType<typeof regionsRepository>;
  restaurants: ReturnType<typeof restaurantsRepository>;
  favorites: ReturnType<typeof favoritesRepository>;
  coupons: ReturnType<typeof couponsRepository>;
  orders: ReturnType<typeof ordersRepository>;
  /** The courier's last fix of a delivery order on its way. */
  couriers: ReturnType<typeof couriersRepository>;
  support: ReturnType<typeof supportRepository>;
  rateLimits: ReturnType<typeof rateLimitsRepository>;
  /** Development mode only: stream tickets and plain codes. */
  development: ReturnType<typeof developmentRepository>;
  /**
   * Runs `work` in one transaction, with repositories bound to it (and the transaction itself, for the
   * modules that take a connection). A throw rolls everything back.
   */
  transaction<T>(work: (repos: Repositories, trx: Transaction<DB>) => Promise<T>): Promise<T>;
}

export function createRepositories(db: Kysely<DB>): Repositories {
  return {
    users: usersRepository(db),
    sessions: sessionsRepository(db),
    oneTimeCodes: oneTimeCodesRepository(db),
    pushTokens: pushTokensRepository(db),
    addresses: addressesRepository(db),
    regions: regionsRepository(db),
    restaurants: restaurantsRepository(db),
    favorites: favoritesRepository(db),
    coupons: couponsRepository(db),
    orders: ordersRepository(db),
    couriers: couriersRepository(db),
    support: supportRepository(db),
    rateLimits: rateLimitsRepository(db),
    development: developmentRepository(db),
    transaction: (work) => db.transaction().execute((trx) => work(createRepositories(trx), trx)),
  };
}
