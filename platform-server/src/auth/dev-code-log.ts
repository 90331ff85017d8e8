export interface DevCode {
  phone: string;
  action: string;
  code: string;
  expiresAt: string;
}

/**
 * Development mode only: the latest plain one-time code of each phone number, so the code can be read at
 * the development endpoint instead of a text message. The database keeps only digests.
 */
export class DevCodeLog {
  private readonly latest = new Map<string, DevCode>();

  record(entry: DevCode): void {
    this.latest.set(entry.phone, entry);
  }

  latestFor(phone: string): DevCode | undefined {
    return this.latest.get(phone);
  }
}
