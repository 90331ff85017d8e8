/*
 * Starts the server as a child process and judges it by its exit code and by what it prints. Two
 * cases give it settings it must refuse; the last lets it come up in development mode and stops it
 * once the expected line appears. All of them go through one helper that merges both output
 * streams into a list of non-empty lines.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

/** Runs the real entry point and collects what it writes until it ends (or is stopped after `untilLine`). */
function start(env: Record<string, string>, untilLine?: RegExp) {
  return new Promise<{ code: number | null; lines: string[] }>((resolve) => {
    // Only PATH is passed on from the test run's environment, so settings in a developer's shell
    // can't change the outcome. A case's own values come last and win over the defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: { PATH: process.env.PATH ?? '', APP_DIST: '', PORT: '0', HOST: '127.0.0.1', ...env },
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // Tests everything gathered so far, because a line may arrive split over several chunks.
      if (untilLine?.test(output)) child.kill('SIGTERM');
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // Waits for 'close' rather than 'exit', since output can still be in the pipes when the
    // process ends.
    child.on('close', (code) => resolve({ code, lines: output.split('\n').filter((line) => line !== '') }));
  });
}

describe('starting the server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qorvel-start-'));
  const damaged = join(dir, 'damaged.sqlite');
  writeFileSync(damaged, 'this is not a database, only text long enough to be read as one '.repeat(100));

  it.each([
    ['a damaged database', { DATABASE_PATH: damaged, DEV_MODE: 'test' }, /not a database/],
    ['production without PUBLIC_URL', { DATA_DIR: dir }, /PUBLIC_URL is required/],
  ])(
    'refuses %s with one structured log line and a failing exit',
    async (_case, env, reason) => {
      const { code, lines } = await start(env);
      expect(code).toBe(1);
      // Standard error is counted too, so a stray stack trace would fail this.
      expect(lines).toHaveLength(1);
      const line = JSON.parse(lines[0]) as { level: number; msg: string };
      expect(line.level).toBe(60);
      expect(line.msg).toMatch(reason);
    },
    30_000,
  );

  it('ends its start with one plain line naming the address and the demo accounts', async () => {
    const { lines } = await start(
      { DEV_MODE: '1', LOG_FORMAT: 'json', DATA_DIR: join(dir, 'dev'), ORDER_SIMULATOR: '0' },
      /\n.*otp\?phone=/,
    );
    // Everything else is a JSON log line; the plain one comes once the server is listening.
    const plain = lines.filter((line) => !line.startsWith('{'));
    expect(plain).toHaveLength(1);
    const [last] = plain;
    expect(lines.indexOf(last)).toBeGreaterThan(
      lines.findIndex((line) => line.includes('platform server ready')),
    );
    expect(last).toMatch(
      /^API at http:\/\/127\.0\.0\.1:\d+\/api\/v1 - demo accounts 0933000001 \/ Demo@2024, 0933000002 \/ Demo@2024 - codes at http:\/\/127\.0\.0\.1:\d+\/api\/v1\/dev\/otp\?phone=$/,
    );
    // PORT is 0, which lets the system choose; the line has to show the port really bound.
    expect(last).not.toContain(':0/');
  }, 30_000);
});
