/** Reads `key=value` arguments (the value may hold further "=" signs); anything else is refused. */
export function parseAssignments(args: string[]): Map<string, string> {
  const result = new Map<string, string>();
  for (const arg of args) {
    const at = arg.indexOf('=');
    if (at <= 0) throw new OperatorError(`Expected key=value, got "${arg}"`);
    result.set(arg.slice(0, at), arg.slice(at + 1));
  }
  return result;
}

/** A mistake in the operator's command: printed without a stack, exit status 2. */
export class OperatorError extends Error {
  override name = 'OperatorError';
}

/** Links reach the app, which opens only http(s) addresses; "#" means none. */
export function checkLink(key: string, value: string): string {
  if (value === '' || value === '#') return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new OperatorError(`${key}: not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new OperatorError(`${key}: only http(s) addresses`);
  return value;
}
