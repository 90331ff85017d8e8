import { type AddressInfo } from 'node:net';
import { type ServerConfig } from '../config.js';

/** A wildcard listening address names no host a client could open; loopback is the one that works here. */
function hostForUrl(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::' || host === '[::]') return 'localhost';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * The origin every absolute address of an answer is built on ("api_url", pictures, the push stream). It is
 * never taken from the request: a forged Host (or X-Forwarded-Host) would send the app, its token and the
 * passwords typed into it elsewhere, and a cache in front of the server would hand that to every client.
 * Production requires `PUBLIC_URL`; development and test modes use the address the server listens on,
 * with the port it really got (a test may listen on port 0).
 */
export function publicOrigin(config: ServerConfig, listening: () => AddressInfo | string | null): string {
  if (config.publicUrl !== null) return config.publicUrl;
  const address = listening();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  return `http://${hostForUrl(config.host)}:${port}`;
}

/** Why this configuration must not start, or null. */
export function publicOriginProblem(config: ServerConfig): string | null {
  if (config.devMode === 'off' && config.publicUrl === null) {
    return 'PUBLIC_URL is required in production: the origin clients reach this server at, e.g. https://api.example.com';
  }
  return null;
}
