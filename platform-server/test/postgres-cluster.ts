import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder of PostgreSQL's server programs (Debian keeps them out of PATH), or null when none is installed. */
export function postgresBin(): string | null {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return join(onPath, '..');
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? null : join(root, versions[0], 'bin');
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Cluster {
  url: string;
  /**
   * Ends every connection at once (`-m fast`, as an administrator's restart does) and starts again; runs
   * beside the caller's event loop, so requests in flight meet it.
   */
  restart(): Promise<void>;
  stop(): void;
}

/**
 * A throwaway cluster under a temporary folder on a free loopback port, trusting local connections and
 * skipping every flush (its data is thrown away). PostgreSQL refuses to run as root, so as root the
 * programs run as the `postgres` user, which owns the folder.
 */
export async function startCluster(): Promise<Cluster> {
  const bin = postgresBin();
  if (bin === null) throw new Error('PostgreSQL is not installed (initdb not found)');
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : join(bin, program),
      asRoot ? ['-u', 'postgres', '--', join(bin, program), ...args] : args,
      {
        stdio: ['ignore', 'ignore', 'pipe'],
        cwd: dir,
      },
    );
  const data = join(dir, 'data');
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8', '--locale=C']);
  const port = await freePort();
  const settings = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
  run('pg_ctl', ['-D', data, '-o', settings, '-l', join(dir, 'log'), '-w', 'start']);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    restart() {
      const args = ['-D', data, '-o', settings, '-l', join(dir, 'log'), '-m', 'fast', '-w', 'restart'];
      return new Promise((resolve, reject) => {
        execFile(
          asRoot ? 'runuser' : join(bin, 'pg_ctl'),
          asRoot ? ['-u', 'postgres', '--', join(bin, 'pg_ctl'), ...args] : args,
          { cwd: dir },
          (error) => (error ? reject(error) : resolve()),
        );
      });
    },
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
