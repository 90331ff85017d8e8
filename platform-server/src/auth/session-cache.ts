import { type SessionRow } from '../repositories/sessions-repository.js';

export type { SessionRow };

const LIMIT = 10_000;

/**
 * Sessions read at one database version, answered again only to a request that probed that same version.
 * A version differs from an earlier one whenever any commit came in between, and every way a session ends
 * (logout, a password change or reset, account deletion or a disabled account) is a commit, so a session
 * can never be answered after its end was committed; the lifetime is compared on every use. A new version
 * empties the cache.
 */
export class SessionCache {
  private version: string | null = null;
  private readonly sessions = new Map<string, SessionRow>();

  /** The session of a token digest read at `version`, unless it has expired by `now` (ISO text). */
  get(version: string, tokenHash: string, now: string): SessionRow | undefined {
    this.useVersion(version);
    const row = this.sessions.get(tokenHash);
    return row !== undefined && row.expires_at > now ? row : undefined;
  }

  /** Keeps a session read after `version` was probed, unless a newer version has been seen since. */
  remember(version: string, tokenHash: string, row: SessionRow): void {
    if (this.version !== version) return;
    if (this.sessions.size >= LIMIT) this.sessions.clear();
    this.sessions.set(tokenHash, row);
  }

  private useVersion(version: string): void {
    if (this.version === version) return;
    this.version = version;
    this.sessions.clear();
  }
}
