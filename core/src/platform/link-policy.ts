import type { LaunchOptions } from './url-launcher';

// Schemes that run code, reach local files or hand the link to an arbitrary component: a link from a
// server never gets these, whoever asks.
const NEVER_OPENED = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'intent',
  'about',
  'chrome',
]);

const WEB_SCHEMES = new Set(['http', 'https']);

export type LinkCheck = { allowed: true; url: string; scheme: string } | { allowed: false; reason: string };

function normaliseScheme(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:+$/, '');
}

/**
 * Decides whether an address may be handed to the system: http and https with a host, or one of the
 * app schemes the caller named. The answer carries the parsed form, so that what is opened is exactly
 * what was checked (the parser drops tabs and newlines a raw string could hide a scheme behind).
 */
export function checkLink(url: string, options: LaunchOptions = {}): LinkCheck {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return { allowed: false, reason: 'not a valid address' };
  }
  const scheme = normaliseScheme(parsed.protocol);
  if (NEVER_OPENED.has(scheme)) return { allowed: false, reason: `scheme "${scheme}:" is never opened` };
  if (WEB_SCHEMES.has(scheme)) {
    if (!parsed.hostname) return { allowed: false, reason: `no host in the ${scheme} address` };
    return { allowed: true, url: parsed.href, scheme };
  }
  const named = (options.appSchemes ?? []).map(normaliseScheme);
  if (named.includes(scheme)) return { allowed: true, url: parsed.href, scheme };
  return { allowed: false, reason: `scheme "${scheme}:" was not asked for` };
}

/** The one log line for a refused link; the address itself stays out of the log. */
export function refusalLine(reason: string): string {
  return `Link refused: ${reason}`;
}
