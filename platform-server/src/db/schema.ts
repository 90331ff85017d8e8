/*
 * Merges the account and catalogue table types into Kysely's database type.
 */
import { type AccountTables } from './tables-accounts.js';
import { type CatalogueTables } from './tables-catalogue.js';

export interface DB extends AccountTables, CatalogueTables {}
