// Read by the build's configuration too, under plain Node: nothing here may load the core at run time.

export interface BuildEnv {
  VITE_API_ORIGIN_PRODUCTION?: string;
  VITE_API_ORIGIN_TESTING?: string;
  /** Further API origins, separated by spaces or commas, that a server's "api_url" may point to. */
  VITE_API_ORIGINS_ADMITTED?: string;
}

export function listOf(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter((item) => item !== '');
}

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname) ||
    hostname.endsWith('.localhost')
  );
}

/**
 * An API origin from the build settings, reduced to its origin so that nothing else reaches the page's
 * policy. The bearer token travels to it, so plain http is refused except towards this machine, the
 * same rule discovery applies to the server's "api_url".
 */
export function checkedApiOrigin(name: string, value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `${name} must be an absolute http(s) origin such as https://api.example.com, got "${text}"`,
    );
  }
  if (url.username !== '' || url.password !== '') {
    throw new Error(`${name} must not carry a user name or password`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url.origin;
  throw new Error(`${name} must use https (plain http only for this machine), got "${text}"`);
}

/**
 * Every API origin of the build, checked: the page's content policy admits exactly these (and the page's
 * own origin), and discovery adopts an "api_url" only on one of them.
 */
export function admittedApiOrigins(env: BuildEnv): string[] {
  const origins = [
    checkedApiOrigin('VITE_API_ORIGIN_PRODUCTION', env.VITE_API_ORIGIN_PRODUCTION),
    checkedApiOrigin('VITE_API_ORIGIN_TESTING', env.VITE_API_ORIGIN_TESTING),
    ...listOf(env.VITE_API_ORIGINS_ADMITTED).map((item) =>
      checkedApiOrigin('VITE_API_ORIGINS_ADMITTED', item),
    ),
  ];
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}
