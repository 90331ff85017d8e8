import { customerTable } from '@qorvel/customer-app/translation-table';
import { sharedTable } from '@qorvel/core/translation-table';
import type { Lang } from './fixtures';

/** A text of the app in one language, from the same tables the app shows (the customer's over the shared). */
export function text(lang: Lang, key: string): string {
  const customer = customerTable[lang] as Record<string, string>;
  const shared = sharedTable[lang] as Record<string, string>;
  const found = customer[key] ?? shared[key];
  if (found === undefined) throw new Error(`No text "${key}" in the ${lang} tables`);
  return found;
}
