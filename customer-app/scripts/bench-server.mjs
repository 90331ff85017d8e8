// The platform server the browser benches measure against: test mode, a fresh data folder, no simulator.
/* global fetch, setTimeout */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Returns while the child process is still starting, so a caller awaits ready() before its first
 * request and calls stop() in a finally block, which ends the child and removes its data folder.
 */
export function startBenchServer(port) {
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'platform-server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV_MODE: 'test',
      DATA_DIR: dataDir,
      SIMULATOR: 'off',
    },
    stdio: 'ignore',
  });
  return {
    async ready() {
      // 120 tries with 250 ms pauses give the server about 30 seconds, plus the time the requests
      // take. A refused connection and an answer outside the 2xx range both lead to another try.
      for (let i = 0; i < 120; i += 1) {
        try {
          if ((await fetch(`${origin}/api/v1/app-config`)).ok) return;
        } catch {
          // not listening yet
        }
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      throw new Error('the platform server did not start');
    },
    stop() {
      server.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
