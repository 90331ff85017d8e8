/**
 * How long a checkout key answers with the order it placed. Past it the key is forgotten and may place a
 * new order; an app retrying a lost answer does so within minutes, never a day later.
 */
export const CHECKOUT_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** JSON with every object's keys sorted and absent or null members left out: one text per request. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined && member !== null)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, member]) => `${JSON.stringify(key)}:${canonicalJson(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
