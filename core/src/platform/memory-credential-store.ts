/*
 * Credential store kept in a Map that lives as long as the instance, filled from an optional
 * record.
 */
import type { CredentialStore } from './credential-store';

export class MemoryCredentialStore implements CredentialStore {
  private readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(name: string): Promise<string | null> {
    // Only a missing name reads as null; a stored '' comes back as ''.
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
