import { createHash, randomBytes } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';
import { postgresOptionsOf } from './postgres.js';
import { type DB } from './schema.js';

/**
 * Messages from this server process to the other processes on the same database. Never delivered back to
 * the process that published them: it acts on its own messages itself, at once.
 */
export interface ProcessBroadcast {
  publish(topic: string, payload: string): Promise<void>;
  /** Calls `handler` with each payload another process publishes under `topic`. */
  listen(topic: string, handler: (payload: string) => void): void;
  close(): Promise<void>;
}

// PostgreSQL refuses a notification of 8000 bytes or more.
const MAX_NOTIFICATION_BYTES = 7999;
const RECONNECT_MS = 1000;

/**
 * On PostgreSQL, LISTEN/NOTIFY on one channel per schema (several platforms may share a database), over a
 * connection of its own outside the pool. Null on SQLite: one process serves the file, so there is nobody
 * to tell. Resolves once the listening connection is up, so nothing published after the start is missed;
 * a connection lost later is opened again, and what was published meanwhile does not arrive.
 */
export async function openProcessBroadcast(
  db: Kysely<DB>,
  onError: (error: unknown) => void,
): Promise<ProcessBroadcast | null> {
  const options = postgresOptionsOf(db);
  if (options === null) return null;
  const schema = (await sql<{ name: string }>`select current_schema() as name`.execute(db)).rows[0].name;
  const channel = `qorvel_${createHash('sha256').update(schema).digest('hex').slice(0, 24)}`;
  const origin = randomBytes(8).toString('hex');
  const handlers = new Map<string, ((payload: string) => void)[]>();
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;

  const receive = (text: string | undefined) => {
    if (text === undefined) return;
    let message: { from: string; topic: string; payload: string };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (message.from === origin) return;
    for (const handler of handlers.get(message.topic) ?? []) {
      try {
        handler(message.payload);
      } catch (error) {
        onError(error);
      }
    }
  };

  const connect = async (): Promise<void> => {
    // Keep-alive probes notice a peer that vanished without a word, which an idle listener would not.
    const listener = new pg.Client({ connectionString: options.url, keepAlive: true });
    const lost = (error?: unknown) => {
      if (error !== undefined) onError(error);
      if (client !== listener) return;
      client = null;
      listener.end().catch(() => undefined);
      if (!closed) retry = setTimeout(reconnect, RECONNECT_MS);
    };
    listener.on('notification', (notification) => receive(notification.payload));
    listener.on('error', lost);
    listener.on('end', () => lost());
    await listener.connect();
    await listener.query(`listen ${channel}`);
    client = listener;
  };
  const reconnect = () => {
    retry = null;
    connect().catch((error: unknown) => {
      onError(error);
      if (!closed) retry = setTimeout(reconnect, RECONNECT_MS);
    });
  };

  await connect();
  return {
    async publish(topic, payload) {
      const text = JSON.stringify({ from: origin, topic, payload });
      if (Buffer.byteLength(text) > MAX_NOTIFICATION_BYTES) {
        throw new Error(`a notification of ${Buffer.byteLength(text)} bytes is too large`);
      }
      await sql`select pg_notify(${channel}, ${text})`.execute(db);
    },
    listen(topic, handler) {
      handlers.set(topic, [...(handlers.get(topic) ?? []), handler]);
    },
    async close() {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      const open = client;
      client = null;
      await open?.end();
    },
  };
}
