import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One journey worker's own platform server: its address and the folder of its database and uploads. */
export interface PlatformServer {
  url: string;
  dataDir: string;
  /** `sqlite`, or `postgres` with a schema of its own on the run's throwaway cluster. */
  database: 'sqlite' | 'postgres';
}

const serverDir = join(import.meta.dirname, '..', '..', 'platform-server');
const readyLine = /^Open (http:\/\/\S+)/m;
const startTimeoutMs = 60_000;

/** The database the journeys run on, from E2E_DATABASE (SQLite unless it says `postgres`). */
export function journeyDatabase(): 'sqlite' | 'postgres' {
  const asked = (process.env.E2E_DATABASE ?? 'sqlite').trim().toLowerCase();
  if (asked === 'sqlite' || asked === '') return 'sqlite';
  if (asked === 'postgres' || asked === 'postgresql') return 'postgres';
  throw new Error(`E2E_DATABASE must be "sqlite" or "postgres", got "${process.env.E2E_DATABASE}"`);
}

function databaseSettings(database: PlatformServer['database'], schema: string): Record<string, string> {
  if (database === 'sqlite') return {};
  const url = process.env.E2E_DATABASE_URL;
  if (!url)
    throw new Error('E2E_DATABASE=postgres, but the run started no cluster (see support/global-setup.ts)');
  return { DATABASE_URL: url, DATABASE_SCHEMA: schema };
}

/**
 * Starts the server as the journeys have always had it (test mode, simulator off, a freshly seeded
 * database, the per-address limits raised since every browser shares one address), on a port the
 * system picks, and answers once it listens. `stop` ends it and removes its folder.
 */
export async function startPlatformServer(
  workerIndex: number,
  own?: { name: string; env: Record<string, string> },
): Promise<{ server: PlatformServer; stop: () => Promise<void> }> {
  const database = journeyDatabase();
  // A worker that replaces a failed one gets a new index, so it never meets the schema its predecessor
  // left; a journey's own extra server (`own`) gets a schema and folder of its own name beside it.
  const name = own ? `${own.name}_${workerIndex}` : `worker_${workerIndex}`;
  const dataDir = mkdtempSync(join(tmpdir(), `qorvel-e2e-${name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEV_MODE: 'test',
      DATA_DIR: dataDir,
      ORDER_SIMULATOR: '0',
      RATE_LIMIT_ADDRESS_FACTOR: '20',
      ...databaseSettings(database, `journeys_${name}`),
      ...own?.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Read for as long as the server runs (a full pipe would stall it); the tail explains a failed start.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-8_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the platform server did not start within ${startTimeoutMs} ms`)),
        startTimeoutMs,
      );
      const look = () => {
        const found = readyLine.exec(output);
        if (!found) return;
        clearTimeout(timer);
        child.stdout.off('data', look);
        resolve(found[1]);
      };
      child.stdout.on('data', look);
      void exited.then((code) => {
        clearTimeout(timer);
        reject(new Error(`the platform server exited (${code}) before it listened`));
      });
    });
    return { server: { url, dataDir, database }, stop };
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}:\n${output}`);
  }
}
