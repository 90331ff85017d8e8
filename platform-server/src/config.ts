import { randomBytes } from 'node:crypto';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FcmSettings, fcmSettingsFrom } from './push/fcm-settings.js';

/** `off` in production, `dev` for `npm start`, `test` for the browser journeys (dev endpoints on, quieter log). */
export type DevMode = 'off' | 'dev' | 'test';

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder for the database file and the uploaded pictures. */
  dataDir: string;
  /** Path of the SQLite file, or ':memory:'. */
  databasePath: string;
  /** A postgres:// address: PostgreSQL instead of the SQLite file. */
  databaseUrl: string | null;
  /** Connections in the PostgreSQL pool of this process. */
  databasePoolSize: number;
  /** PostgreSQL schema of the tables (created when missing); null for the connection's own search path. */
  databaseSchema: string | null;
  devMode: DevMode;
  /** Built customer app served at '/', or null when it is not served. */
  appDistDir: string | null;
  /** Origin the server is reached at (for absolute URLs); null means the request's own origin. */
  publicUrl: string | null;
  /** Origins allowed by CORS besides the served app's own and the Capacitor shells'. */
  corsOrigins: string[];
  /** Take the client address from X-Forwarded-For; only behind a proxy the operator runs. */
  trustProxy: boolean;
  /**
   * Multiplies the per-client-address limits, the hourly cap on codes included (never those of a phone
   * number or an account). Many
   * users behind one address, such as a test run's browsers on one machine, share an address's allowance.
   */
  addressLimitFactor: number;
  /** Run the idempotent seed at start. */
  seed: boolean;
  demoCustomers: DemoCustomer[];
  /** Largest JSON body, in bytes. */
  bodyLimit: number;
  /** Largest uploaded picture, in bytes. */
  imageLimit: number;
  logLevel: string;
  /** One log line per answered request (method, address, status, time); off with `REQUEST_LOG=off`. */
  requestLog: boolean;
  /** Firebase Cloud Messaging (`FCM_SERVICE_ACCOUNT`); null: pushes reach the development stream only. */
  fcm: FcmSettings | null;
}

export interface DemoCustomer {
  name: string;
  phone: string;
  password: string;
  email: string | null;
}

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_CUSTOMERS: DemoCustomer[] = [
  { name: 'Demo Customer', phone: '0933000001', password: 'Demo@2024', email: 'demo1@example.com' },
  { name: 'زبون تجريبي', phone: '0933000002', password: 'Demo@2024', email: null },
];

function parseDevMode(value: string | undefined): DevMode {
  if (value === '1' || value === 'true' || value === 'dev') return 'dev';
  if (value === 'test') return 'test';
  return 'off';
}

/**
 * PostgreSQL's own rule of thumb is about two connections per core of the database machine, and more
 * only queue inside it; this process's main thread, not the database, is what limits an order (its
 * transactions wait on it, 'idle in transaction'), so one connection per core of this machine keeps a
 * transaction ready for every answer the thread can handle, within 4 to 20.
 */
export const DEFAULT_POOL_SIZE = Math.min(20, Math.max(4, availableParallelism()));

function parseInteger(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`Not a whole number: ${value}`);
  return parsed;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function postgresUrl(value: string | undefined): string | null {
  if (!value) return null;
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address');
  return value;
}

/**
 * How the log is written: `LOG_FORMAT` "json" or "pretty"; by default readable lines in development mode
 * (a person reads the terminal) and JSON lines otherwise (a machine collects them).
 */
export function logFormatOf(env: NodeJS.ProcessEnv = process.env): 'json' | 'pretty' {
  if (env.LOG_FORMAT === 'json' || env.LOG_FORMAT === 'pretty') return env.LOG_FORMAT;
  return parseDevMode(env.DEV_MODE) === 'dev' ? 'pretty' : 'json';
}

/** Settings come from the environment only; every one has a working default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env.DATA_DIR ?? join(packageRoot, 'data'));
  const databaseSetting = env.DATABASE_PATH ?? 'platform.sqlite';
  const databasePath =
    databaseSetting === ':memory:' || isAbsolute(databaseSetting)
      ? databaseSetting
      : join(dataDir, databaseSetting);
  const appDist = env.APP_DIST ?? join(packageRoot, '..', 'customer-app', 'dist');
  const devMode = parseDevMode(env.DEV_MODE);
  // `npm start` turns development mode on unless told otherwise; a production start must say so.
  if (env.NODE_ENV === 'production' && devMode !== 'off')
    throw new Error('NODE_ENV=production with development mode on: start with DEV_MODE=off');
  return {
    port: parseInteger(env.PORT, 8080),
    // Loopback unless told otherwise: development mode hands out one-time codes to whoever asks.
    host: env.HOST ?? 'localhost',
    dataDir,
    databasePath,
    databaseUrl: postgresUrl(env.DATABASE_URL),
    databasePoolSize: parseInteger(env.DATABASE_POOL_SIZE, DEFAULT_POOL_SIZE),
    databaseSchema: env.DATABASE_SCHEMA ? env.DATABASE_SCHEMA : null,
    devMode,
    appDistDir: appDist === '' ? null : resolve(appDist),
    publicUrl: env.PUBLIC_URL ? new URL(env.PUBLIC_URL).origin : null,
    corsOrigins: list(
      env.CORS_ORIGINS ?? (devMode === 'off' ? '' : 'http://localhost:5173,http://127.0.0.1:5173'),
    ),
    trustProxy: env.TRUST_PROXY === '1',
    addressLimitFactor: Math.max(1, parseInteger(env.RATE_LIMIT_ADDRESS_FACTOR, 1)),
    seed: env.SEED !== '0',
    demoCustomers: [
      {
        ...DEFAULT_DEMO_CUSTOMERS[0],
        phone: env.DEMO_PHONE_1 ?? DEFAULT_DEMO_CUSTOMERS[0].phone,
        password: env.DEMO_PASSWORD_1 ?? DEFAULT_DEMO_CUSTOMERS[0].password,
      },
      {
        ...DEFAULT_DEMO_CUSTOMERS[1],
        phone: env.DEMO_PHONE_2 ?? DEFAULT_DEMO_CUSTOMERS[1].phone,
        password: env.DEMO_PASSWORD_2 ?? DEFAULT_DEMO_CUSTOMERS[1].password,
      },
    ],
    bodyLimit: parseInteger(env.BODY_LIMIT, 256 * 1024),
    imageLimit: parseInteger(env.IMAGE_LIMIT, 5 * 1024 * 1024),
    logLevel: env.LOG_LEVEL ?? (devMode === 'test' ? 'warn' : 'info'),
    requestLog: env.REQUEST_LOG !== 'off',
    fcm: fcmSettingsFrom(env),
  };
}

let testSchemas = 0;

/**
 * With TEST_DATABASE_URL set (the PostgreSQL run of the contract tests), each server gets a schema of its
 * own there, as each gets its own in-memory database otherwise; a test that names a SQLite file keeps it.
 */
function testDatabase(overrides: Partial<ServerConfig>): Partial<ServerConfig> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url || overrides.databasePath !== undefined) return {};
  testSchemas += 1;
  return { databaseUrl: url, databaseSchema: `test_${process.pid}_${testSchemas}` };
}

/** In-memory database, no served app, quiet log: what the contract tests start from. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({}),
    ...testDatabase(overrides),
    // Uploads of one test run never land in the developer's data folder.
    dataDir: join(tmpdir(), `qorvel-test-${randomBytes(6).toString('hex')}`),
    databasePath: ':memory:',
    devMode: 'test',
    appDistDir: null,
    seed: false,
    logLevel: 'silent',
    ...overrides,
  };
}
