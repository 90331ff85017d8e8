import { accountsMigration } from './0001-accounts.js';
import { catalogueMigration } from './0002-catalogue.js';
import { orderIdempotencyMigration } from './0003-order-idempotency.js';
import { insertionOrderMigration } from './0004-postgres-insertion-order.js';
import { rateLimitHitsMigration } from './0005-rate-limit-hits.js';
import { orderRatingsMigration } from './0006-order-ratings.js';
import { developmentStreamMigration } from './0007-development-stream.js';
import { checkoutKeyFingerprintMigration } from './0008-checkout-key-fingerprint.js';
import { loginDevicesMigration } from './0009-login-devices.js';
import { courierFixesMigration } from './0010-courier-fixes.js';
import { type Migration } from './migration.js';

/** Applied in this order; append new entries at the end. */
export const migrations: Migration[] = [
  accountsMigration,
  catalogueMigration,
  orderIdempotencyMigration,
  insertionOrderMigration,
  rateLimitHitsMigration,
  orderRatingsMigration,
  developmentStreamMigration,
  checkoutKeyFingerprintMigration,
  loginDevicesMigration,
  courierFixesMigration,
];
