/**
 * Whether a server-sent address may be opened: only http(s) pages. Anything else (intent:, file:,
 * javascript:, a bare word such as the "#" placeholder) is refused, so that a server answer can never
 * make the phone run or open something other than a web page.
 */
export function isWebAddress(value: string | undefined | null): value is string {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
