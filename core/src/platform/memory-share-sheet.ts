/*
 * Records each share and answers with the preset outcome.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

export class MemoryShareSheet implements ShareSheet {
  /** What the next shares answer. */
  outcome: ShareOutcome;
  readonly shared: ShareContent[] = [];

  constructor(outcome: ShareOutcome = 'shared') {
    this.outcome = outcome;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    // A shallow copy, so later changes to the caller's object don't alter the record.
    this.shared.push({ ...content });
    return this.outcome;
  }
}
