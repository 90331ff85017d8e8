import { sign } from 'node:crypto';
import { type FastifyBaseLogger } from 'fastify';
import { type FcmSettings } from './fcm-settings.js';
import { type PushMessage } from './push-message.js';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface FcmSenderOptions {
  log: FastifyBaseLogger;
  /** Called for each token Firebase no longer knows (the app was removed, or the token replaced). */
  forgetToken: (token: string) => Promise<void>;
  fetch?: typeof fetch;
  /** Waits between attempts; tests pass one that does not really wait. */
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  /** Attempts per message, the first included. */
  attempts?: number;
  /** First back-off; each further one doubles it. */
  backoffMs?: number;
}

export type FcmOutcome = 'sent' | 'unregistered' | 'failed';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** Whether an HTTP v1 error answer names the token as no longer registered. */
function isUnregistered(status: number, body: unknown): boolean {
  const error = (body as { error?: { status?: string; details?: { errorCode?: string }[] } } | null)?.error;
  if (error?.details?.some((detail) => detail.errorCode === 'UNREGISTERED')) return true;
  return status === 404 && error?.status === 'NOT_FOUND';
}

const retryable = (status: number) => status === 429 || status >= 500;

/** Seconds of a Retry-After header (dates are not used by Firebase), capped so no message waits long. */
function retryAfterMs(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Math.min(Number(header) * 1000, 30_000);
}

/**
 * Sends push messages through Firebase Cloud Messaging's HTTP v1 API. The access token comes from the
 * OAuth2 JWT-bearer exchange, signed with the service account's key, and is reused until shortly
 * before it expires. Neither the key nor the access token is ever written to the log.
 */
export class FcmSender {
  private accessToken: { value: string; expiresAt: number } | null = null;
  private pendingToken: Promise<string> | null = null;
  private readonly fetch: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;
  private readonly attempts: number;
  private readonly backoffMs: number;

  constructor(
    private readonly settings: FcmSettings,
    private readonly options: FcmSenderOptions,
  ) {
    this.fetch = options.fetch ?? globalThis.fetch;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = options.now ?? Date.now;
    this.attempts = options.attempts ?? 4;
    this.backoffMs = options.backoffMs ?? 500;
  }

  /** One message to each token, side by side; answers each token's outcome. */
  async sendAll(tokens: string[], message: PushMessage): Promise<Map<string, FcmOutcome>> {
    const outcomes = await Promise.all(tokens.map((token) => this.sendOne(token, message)));
    return new Map(tokens.map((token, index) => [token, outcomes[index]]));
  }

  async sendOne(token: string, message: PushMessage): Promise<FcmOutcome> {
    // A message without a text (a courier's position, every few seconds) is data for the open app, never a
    // notification on the phone, and not worth waking a dozing phone for; an order update is.
    const silent = message.title === '' && message.body === '';
    const body = JSON.stringify({
      message: {
        token,
        ...(silent ? {} : { notification: { title: message.title, body: message.body } }),
        data: message.data,
        android: { priority: silent ? 'normal' : 'high' },
      },
    });
    const url = `${this.settings.apiUrl}/v1/projects/${encodeURIComponent(this.settings.projectId)}/messages:send`;
    let refreshed = false;
    for (let attempt = 1; ; attempt += 1) {
      let status = 0;
      let answer: unknown = null;
      let wait: number | null = null;
      try {
        const response = await this.fetch(url, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await this.token()}`,
            'content-type': 'application/json; charset=utf-8',
          },
          body,
          signal: AbortSignal.timeout(10_000),
        });
        status = response.status;
        answer = await response.json().catch(() => null);
        wait = retryAfterMs(response.headers.get('retry-after'));
      } catch (error) {
        // No answer at all (network, time-out, or the token exchange failed): tried again like a 503.
        this.options.log.warn({ err: error, attempt }, 'push message not sent to Firebase');
      }
      if (status >= 200 && status < 300) return 'sent';
      if (status !== 0 && isUnregistered(status, answer)) {
        await this.options.forgetToken(token);
        this.options.log.info({ type: message.data.type }, 'push token no longer registered: removed');
        return 'unregistered';
      }
      if (status === 401 && !refreshed) {
        // The access token was revoked or expired early: one new exchange, at once.
        refreshed = true;
        this.accessToken = null;
        attempt -= 1;
        continue;
      }
      if ((status !== 0 && !retryable(status)) || attempt >= this.attempts) {
        const code = (answer as { error?: { status?: string } } | null)?.error?.status;
        this.options.log.error({ status, code, attempts: attempt }, 'push message refused by Firebase');
        return 'failed';
      }
      await this.sleep(wait ?? this.backoffMs * 2 ** (attempt - 1));
    }
  }

  private async token(): Promise<string> {
    if (this.accessToken !== null && this.accessToken.expiresAt > this.now()) return this.accessToken.value;
    this.pendingToken ??= this.exchange().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async exchange(): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: this.settings.clientEmail,
        scope: SCOPE,
        aud: this.settings.tokenUrl,
        iat: issuedAt,
        exp: issuedAt + 3600,
      }),
    );
    const signature = sign('sha256', Buffer.from(`${header}.${claims}`), this.settings.privateKey);
    const response = await this.fetch(this.settings.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${header}.${claims}.${base64url(signature)}`,
      }).toString(),
      signal: AbortSignal.timeout(10_000),
    });
    const answer = (await response.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (!response.ok || typeof answer?.access_token !== 'string')
      throw new Error(`Firebase token exchange refused (HTTP ${response.status})`);
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    // A minute early, so a token is never sent in its last seconds.
    this.accessToken = { value: answer.access_token, expiresAt: this.now() + (lifetime - 60) * 1000 };
    return answer.access_token;
  }
}
