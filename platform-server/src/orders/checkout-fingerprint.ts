import { hash } from 'node:crypto';
import { canonicalJson } from '../domain/index.js';

/**
 * The digest a checkout key is bound to: the request as the server read it (ids as text, texts trimmed),
 * so the same order sent again matches whatever the spelling of its JSON.
 */
export function checkoutFingerprint(input: unknown): string {
  return hash('sha256', canonicalJson(input), 'hex');
}
