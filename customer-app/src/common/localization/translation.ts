import { SharedTranslation, type TranslationTable } from '@qorvel/core';

import { customerTable } from './customer-table';

/** The translation provider handed to the app shell: the shared texts with the customer app's over them. */
export class MyTranslation {
  private merged: Record<string, Record<string, string>> | undefined;

  /** Merged on first use and kept, so every lookup of the running app reads the same table. */
  get keys(): TranslationTable {
    this.merged ??= SharedTranslation.merge(customerTable);
    return this.merged;
  }
}
