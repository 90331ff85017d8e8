import { AppType } from './app-type';
import { logger } from '../framework';

const apiPrefix = '/api/v1';
const discoveryLimitMs = 4000;
const timedOutMark = Symbol('timed out');

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface ApiOrigins {
  /** e.g. "https://api.example.com"; the production base address is this plus "/api/v1". */
  production: string;
  testing: string;
  /**
   * Further origins the page's content policy lets the app speak to. Discovery adopts an "api_url"
   * only on one of these, the production or the testing origin: the browser refuses any other.
   */
  admitted?: readonly string[];
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return (
    loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname.endsWith('.localhost')
  );
}

/**
 * An address handed out by the server decides where the bearer token is sent, so only an absolute https
 * address is taken as it stands (plain http only towards this machine, for local development).
 */
export function isAcceptableApiUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url.hostname);
}

function trimOrigin(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Where the API lives. Static, because every data source and link getter reads it without a lookup. */
export class SharedApiConfig {
  static appType: AppType = AppType.customer;
  static isTesting = false;
  static origins: ApiOrigins = { production: '', testing: '' };
  static baseUrl: string = apiPrefix;
  /** The discovery request goes straight to the HTTP client; tests hand in their own. */
  static fetch: FetchFn = (input, init) => globalThis.fetch(input, init);

  static configure(origins: ApiOrigins, fetchFn?: FetchFn): void {
    SharedApiConfig.origins = {
      production: trimOrigin(origins.production),
      testing: trimOrigin(origins.testing),
      admitted: (origins.admitted ?? []).map(trimOrigin),
    };
    if (fetchFn) SharedApiConfig.fetch = fetchFn;
    SharedApiConfig.baseUrl = SharedApiConfig.productionBaseUrl;
  }

  static get productionBaseUrl(): string {
    return SharedApiConfig.origins.production + apiPrefix;
  }

  static get testingBaseUrl(): string {
    return SharedApiConfig.origins.testing + apiPrefix;
  }

  /** Whether requests to `url` are allowed by the build's policy. */
  static isAdmitted(url: string): boolean {
    const { production, testing, admitted = [] } = SharedApiConfig.origins;
    const origin = new URL(url).origin;
    return [production, testing, ...admitted].some((o) => o !== '' && new URL(o).origin === origin);
  }

  /** Decides `baseUrl`; never throws and never waits much longer than the discovery limit. */
  static async init(): Promise<void> {
    if (SharedApiConfig.isTesting) {
      SharedApiConfig.baseUrl = SharedApiConfig.testingBaseUrl;
      return;
    }
    SharedApiConfig.baseUrl = await SharedApiConfig.discover();
  }

  private static async discover(): Promise<string> {
    const fallback = SharedApiConfig.productionBaseUrl;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<typeof timedOutMark>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(timedOutMark);
      }, discoveryLimitMs);
    });
    const answer = (async () => {
      const response = await SharedApiConfig.fetch(`${fallback}/app-config`, {
        method: 'GET',
        signal: abort.signal,
      });
      if (response.status !== 200) return undefined;
      const body: unknown = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
      return (body as Record<string, unknown>)['api_url'];
    })();
    try {
      const apiUrl = await Promise.race([answer, timedOut]);
      if (apiUrl === timedOutMark || apiUrl === undefined || apiUrl === null) return fallback;
      // Validation and use must see the same text: the URL parser forgives surrounding spaces, a path
      // built on the untrimmed value would not.
      const text = String(apiUrl).trim();
      if (!isAcceptableApiUrl(text)) {
        logger.warn(`Ignoring app-config api_url that is not an https address: ${text}`);
        return fallback;
      }
      if (!SharedApiConfig.isAdmitted(text)) {
        logger.warn(`Ignoring app-config api_url on an origin this build does not admit: ${text}`);
        return fallback;
      }
      return text;
    } catch (error) {
      logger.debug(`Error discovering the API address: ${String(error)}`);
      return fallback;
    } finally {
      clearTimeout(timer);
      // A late answer after the time-out must not surface as an unhandled rejection.
      answer.catch(() => undefined);
    }
  }
}
