import { type Repositories } from '../repositories/index.js';

export interface DevCode {
  phone: string;
  action: string;
  code: string;
  expiresAt: string;
}

/**
 * Development mode only: the latest plain one-time code of each phone number, so the code can be read at
 * the development endpoint instead of a text message. The codes table keeps only digests.
 */
export interface DevCodeLog {
  record(entry: DevCode): Promise<void>;
  latestFor(phone: string): Promise<DevCode | undefined>;
}

/** One process serves a SQLite file, so the log stays in its memory and plain codes never reach the file. */
export class MemoryDevCodeLog implements DevCodeLog {
  private readonly latest = new Map<string, DevCode>();

  async record(entry: DevCode): Promise<void> {
    this.latest.set(entry.phone, entry);
  }

  async latestFor(phone: string): Promise<DevCode | undefined> {
    return this.latest.get(phone);
  }
}

/** Several processes may share a PostgreSQL: the code one of them sent is read through any other. */
export class StoredDevCodeLog implements DevCodeLog {
  constructor(private readonly repos: Repositories) {}

  async record(entry: DevCode): Promise<void> {
    await this.repos.development.recordCode({
      phone: entry.phone,
      action: entry.action,
      code: entry.code,
      expires_at: entry.expiresAt,
    });
  }

  async latestFor(phone: string): Promise<DevCode | undefined> {
    const row = await this.repos.development.latestCode(phone);
    return row && { phone: row.phone, action: row.action, code: row.code, expiresAt: row.expires_at };
  }
}
