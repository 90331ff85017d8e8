import { type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../context.js';
import { ApiError } from '../http/api-error.js';
import { type Language, requestLanguage } from '../http/language.js';
import { sha256 } from './secrets.js';
import { SessionCache, type SessionRow } from './session-cache.js';

/** The logged-in customer behind a request. */
export interface Customer {
  id: number;
  /** Row of the bearer token used, so logout revokes exactly this session. */
  tokenId: number;
  phone: string;
  /** Language of this request ("Accept-Language"), also remembered for push messages. */
  language: Language;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// Writing last_used_at on every request would turn each read into a write; once a minute is enough.
const TOUCH_INTERVAL_MS = 60_000;

const sessionCaches = new WeakMap<ServerContext, SessionCache>();

async function liveSession(
  ctx: ServerContext,
  tokenHash: string,
  now: string,
  version: string | undefined,
): Promise<SessionRow | undefined> {
  if (version === undefined) return ctx.repos.sessions.findLive(tokenHash, now);
  let cache = sessionCaches.get(ctx);
  if (!cache) {
    cache = new SessionCache();
    sessionCaches.set(ctx, cache);
  }
  const kept = cache.get(version, tokenHash, now);
  if (kept !== undefined) return kept;
  const row = await ctx.repos.sessions.findLive(tokenHash, now);
  if (row !== undefined) cache.remember(version, tokenHash, row);
  return row;
}

/**
 * Resolves the bearer token to a customer, or null when it is absent, unknown, expired or revoked.
 * `version` is a database version the caller probed during this request (`checkedCatalogueSnapshot`):
 * with it, a session read at that same version is answered without reading it again.
 */
export async function resolveCustomer(
  ctx: ServerContext,
  request: FastifyRequest,
  version?: string,
): Promise<Customer | null> {
  const token = bearerToken(request);
  if (!token || token.length > 200) return null;
  const now = ctx.now();
  const row = await liveSession(ctx, sha256(token), now.toISOString(), version);
  if (!row) return null;
  const language = requestLanguage(request);
  if (now.getTime() - new Date(row.last_used_at).getTime() > TOUCH_INTERVAL_MS) {
    await ctx.repos.sessions.touch(row.token_id, now.toISOString());
  }
  if (request.headers['accept-language'] && row.app_language !== language) {
    await ctx.repos.users.setLanguage(row.user_id, language);
  }
  return { id: row.user_id, tokenId: row.token_id, phone: row.phone, language };
}

/** preValidation hook (before the body is checked, so a guest hears 401 first): 401 {"status": false, "message"} unless the request carries a valid bearer token. */
export function requireCustomer(ctx: ServerContext) {
  const guard = async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const customer = await resolveCustomer(ctx, request);
    if (!customer) throw new ApiError(401, 'unauthenticated');
    request.customer = customer;
  };
  guardKinds.set(guard, 'customer');
  return guard;
}

const guardKinds = new WeakMap<object, 'customer' | 'optional'>();

/**
 * Which bearer rule a route's preValidation hooks apply: "customer" (a live token required), "optional"
 * (guests welcome, a dead token refused) or null; the API's published document says it of each route.
 */
export function bearerRuleOf(hooks: unknown): 'customer' | 'optional' | null {
  for (const hook of [hooks].flat()) {
    const kind = typeof hook === 'function' ? guardKinds.get(hook) : undefined;
    if (kind) return kind;
  }
  return null;
}

/**
 * preValidation hook for guest-friendly routes: sets `request.customer` when a valid token is sent, else leaves it
 * null. An invalid token is treated as a guest rather than refused, since guests may use these routes.
 */
export function optionalCustomer(ctx: ServerContext) {
  const guard = async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    request.customer = await resolveOptionalCustomer(ctx, request);
  };
  guardKinds.set(guard, 'optional');
  return guard;
}

/**
 * The caller of a route guests may use: null without a token, the customer with a live one. A token that
 * is sent but no longer lives (revoked, expired, its account deleted) answers 401, so the app ends that
 * session at once instead of browsing on as a customer whose every later request will fail.
 */
export async function resolveOptionalCustomer(
  ctx: ServerContext,
  request: FastifyRequest,
  version?: string,
): Promise<Customer | null> {
  if (bearerToken(request) === null) return null;
  const customer = await resolveCustomer(ctx, request, version);
  if (!customer) throw new ApiError(401, 'unauthenticated');
  return customer;
}

/** The customer of a route guarded by `requireCustomer`. */
export function customerOf(request: FastifyRequest): Customer {
  if (!request.customer) throw new ApiError(401, 'unauthenticated');
  return request.customer;
}
