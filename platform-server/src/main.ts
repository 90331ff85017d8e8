import { writeSync } from 'node:fs';
import { type FastifyInstance } from 'fastify';
import { pino } from 'pino';
import { buildApp } from './app.js';
import { type ServerConfig, loadConfig, logFormatOf } from './config.js';
import { prettyStream } from './pretty-log.js';
import { startupSummary } from './startup-summary.js';

// Written synchronously, so the log lines and the plain line below reach the terminal in order.
const logStream =
  logFormatOf() === 'pretty'
    ? prettyStream({ write: (text: string) => writeSync(1, text) })
    : pino.destination({ dest: 1, sync: true });

// Until the server's own logger exists, a refusal to start is written by this one: one line like every
// other, never a bare stack on the terminal.
const startupLog = pino({ level: process.env.LOG_LEVEL ?? 'info' }, logStream);

let config: ServerConfig;
let app: FastifyInstance;
try {
  config = loadConfig();
  app = await buildApp(config, { logStream });
} catch (error) {
  startupLog.fatal(
    { err: error },
    `could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info({ signal }, 'stopping');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'stop failed');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ port: config.port, host: config.host });
  app.log.info(
    {
      devMode: config.devMode,
      dataDir: config.dataDir,
      // Password hashing runs on libuv's pool: 4 threads unless sized before the start (see the README).
      threadPool: Number(process.env.UV_THREADPOOL_SIZE) || 4,
    },
    'platform server ready',
  );
  // The last line of the start, in plain words: what to open and how to log in.
  process.stdout.write(`${startupSummary(config, app.ctx.publicOrigin())}\n`);
} catch (error) {
  app.log.fatal({ err: error }, 'could not start');
  process.exit(1);
}
