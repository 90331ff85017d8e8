import type { KeptAnswer, KeptAnswerStore } from '../request/kept-answers';

/** A device store of kept answers held in memory, for tests. */
export class MemoryKeptAnswerStore implements KeptAnswerStore {
  readonly answers = new Map<string, KeptAnswer>();

  async read(key: string): Promise<KeptAnswer | undefined> {
    return this.answers.get(key);
  }

  async write(key: string, answer: KeptAnswer): Promise<void> {
    this.answers.set(key, answer);
  }

  async clear(): Promise<void> {
    this.answers.clear();
  }
}
