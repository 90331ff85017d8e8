import { type FetchFn, SharedApiConfig } from '../config/api-config';
import { translations, tr, logger } from '../framework';
import type { Platform } from '../platform';
import type { PreferencesCache } from '../storage/preferences-cache';
import type { SecureCache } from '../storage/secure-cache';
import { StorageKeys } from '../storage/storage-keys';
import { checkInternet } from './check-internet';
import { decodeBody } from './decode-body';
import type { KeptAnswer, KeptAnswers } from './kept-answers';
import { messagePort } from './message-port';
import { StatusRequest } from './status-request';

/** What every operation answers: the decoded JSON body plus "statusRequest" and, when the server answered, "statusCode". */
export type ResultMap = Record<string, unknown> & { statusRequest: StatusRequest; statusCode?: number };

/** A file on the device: its content and the path whose last segment becomes the part's file name. */
export interface LocalFile {
  path: string;
  data: Blob;
}

export type MultipartValue = string | number | boolean | Blob | LocalFile | null | undefined;

/** What `Crud` needs of the permanent services (`MyServices` is one). */
export interface CrudServices {
  readonly platform: Platform;
  readonly prefs: PreferencesCache;
  readonly secure: SecureCache;
  readonly delegate: { goToLogin(): void };
}

export interface CrudOptions {
  fetch?: FetchFn;
  /** How long a request may take, the whole body included, before it ends as `serverException`. */
  timeoutMs?: number;
  /** Where `getDataKept` keeps public answers on the device; none keeps nothing. */
  kept?: KeptAnswers;
}

const defaultTimeoutMs = 30_000;

const timedOutMark = Symbol('timed out');

function isLocalFile(value: unknown): value is LocalFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as LocalFile).path === 'string' &&
    (value as LocalFile).data instanceof Blob
  );
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] || 'file';
}

function parseObject(text: string): Record<string, unknown> | undefined {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  return parsed as Record<string, unknown>;
}

/** The language the server is asked to answer in: the interface's. */
function requestLanguage(): string {
  return translations.locale?.languageCode || 'ar';
}

/** Longer than any token a server hands out, and well inside every server's limit on one header. */
const maxTokenLength = 4096;

/**
 * Whether `token` can go out as "Bearer <token>". A header value with a line break, a character outside
 * Latin-1 or an unbounded length makes every request fail before it is sent, never with a 401, so a
 * session holding such a token could never end by itself.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= maxTokenLength && /^[\x21-\x7e]*$/.test(token);
}

/**
 * The one gateway to the platform API. Every outcome, transport failures included, comes back as a
 * result map; nothing here throws to a caller.
 */
export class Crud {
  private readonly fetchFn: FetchFn;
  private readonly timeoutMs: number;
  private readonly kept: KeptAnswers | undefined;
  /** The token whose session the last unauthorised handling ended; see `_handleUnauthorized`. */
  private endedSession: { token: string | null } | undefined;

  constructor(
    private readonly services: CrudServices,
    options: CrudOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.kept = options.kept;
  }

  /**
   * GET of a public answer (the home page, a restaurant list, a menu) that is kept on the device, in the
   * language it was asked in, when the server grants it ("status" true): `readKept` shows it while the
   * network is away or slow. Never for an answer that carries one account's personal data, nor for
   * anything that must be live (order status, checkout).
   */
  async getDataKept(url: string): Promise<ResultMap> {
    const language = requestLanguage();
    const ticket = this.kept?.ticket();
    const result = await this.getData(url);
    if (ticket !== undefined && result.statusRequest === StatusRequest.success && result.status === true)
      void this.kept?.keep(ticket, language, url, result);
    return result;
  }

  /** The answer `getDataKept` last kept for `url` in the current language, with the time it was fetched. */
  async readKept(url: string): Promise<KeptAnswer | undefined> {
    return this.kept?.read(requestLanguage(), url);
  }

  /** Drops every kept answer: the session changed hands (logout, a login, a guest). */
  async forgetKept(): Promise<void> {
    await this.kept?.clear();
  }

  /** GET; `headers` replace the standard ones of the same name. */
  getData(url: string, headers?: Record<string, string>): Promise<ResultMap> {
    return this.send(url, 'GET', undefined, true, headers);
  }

  postData(url: string, body: unknown): Promise<ResultMap> {
    return this.send(url, 'POST', () => JSON.stringify(body), true);
  }

  /**
   * POST of a body already written as JSON text, for bodies whose numbers must keep a form that
   * `JSON.stringify` loses (12500.0); `headers` are added to the standard ones.
   */
  postJsonText(url: string, json: string, headers?: Record<string, string>): Promise<ResultMap> {
    return this.send(url, 'POST', () => json, true, headers);
  }

  putData(url: string, body: unknown): Promise<ResultMap> {
    return this.send(url, 'PUT', () => JSON.stringify(body), true);
  }

  deleteData(url: string): Promise<ResultMap> {
    return this.send(url, 'DELETE', undefined, true);
  }

  /** POST multipart/form-data: files become file parts, null values are left out, the rest are text fields. */
  postMultipartData(url: string, fields: Record<string, MultipartValue>): Promise<ResultMap> {
    return this.send(url, 'POST', () => this.buildForm(fields), false);
  }

  private buildForm(fields: Record<string, MultipartValue>): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) continue;
      if (isLocalFile(value)) form.append(key, value.data, lastSegment(value.path));
      else if (value instanceof File) form.append(key, value, lastSegment(value.name));
      else if (value instanceof Blob) form.append(key, value, key);
      else form.append(key, String(value));
    }
    return form;
  }

  private buildHeaders(
    json: boolean,
    token: string | null,
    extra?: Record<string, string>,
  ): Record<string, string> {
    const entries: [string, string][] = [];
    // Header names are case-insensitive: a caller's "accept-language" replaces ours where ours stood.
    const put = (name: string, value: string) => {
      const at = entries.findIndex(([key]) => key.toLowerCase() === name.toLowerCase());
      if (at >= 0) entries[at] = [name, value];
      else entries.push([name, value]);
    };
    if (json) put('Content-Type', 'application/json');
    put('Accept', 'application/json');
    put('Accept-Language', requestLanguage());
    put('X-App-Type', SharedApiConfig.appType);
    for (const [name, value] of Object.entries(extra ?? {})) put(name, value);
    if (token !== null) put('Authorization', `Bearer ${token}`);
    return Object.fromEntries(entries);
  }

  private async send(
    url: string,
    method: string,
    makeBody: (() => BodyInit) | undefined,
    json: boolean,
    extraHeaders?: Record<string, string>,
  ): Promise<ResultMap> {
    try {
      if (!(await checkInternet(this.services.platform)))
        return { statusRequest: StatusRequest.offlinefailure };
      let token = this.services.secure.get(StorageKeys.token);
      if (token !== null && !isSendableToken(token)) {
        logger.debug(`Error in ${method} request: the stored token cannot be sent`);
        if (this.services.prefs.getString(StorageKeys.step) !== 'guest') {
          this._handleUnauthorized(token);
          return { statusRequest: StatusRequest.serverfailure, statusCode: 401 };
        }
        this.removeToken();
        token = null;
      }
      const headers = this.buildHeaders(json, token, extraHeaders);
      const body = makeBody?.();
      return await this.exchange(url, { method, headers, body }, token);
    } catch (error) {
      logger.debug(`Error in ${method} request: ${String(error)}`);
      return { statusRequest: StatusRequest.serverException };
    }
  }

  private async exchange(url: string, init: RequestInit, token: string | null): Promise<ResultMap> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<typeof timedOutMark>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(timedOutMark);
      }, this.timeoutMs);
    });
    const work = (async () => {
      const response = await this.fetchFn(url, { ...init, signal: abort.signal });
      const bytes = await response.arrayBuffer();
      return { response, bytes };
    })();
    try {
      const outcome = await Promise.race([work, timedOut]);
      if (outcome === timedOutMark) throw new Error(`no answer within ${this.timeoutMs} ms`);
      return this.classify(outcome.response, outcome.bytes, token);
    } finally {
      clearTimeout(timer);
      work.catch(() => undefined);
    }
  }

  private classify(response: Response, bytes: ArrayBuffer, token: string | null): ResultMap {
    const status = response.status;
    const contentType = response.headers.get('Content-Type');
    if (status < 200 || status > 499) {
      let body: Record<string, unknown> = {};
      try {
        body = parseObject(decodeBody(bytes, contentType)) ?? {};
      } catch {
        // An error page that is not JSON still tells the caller the status.
      }
      return { ...body, statusRequest: StatusRequest.serverfailure, statusCode: status };
    }
    if (status === 401) {
      this._handleUnauthorized(token);
      return { statusRequest: StatusRequest.serverfailure, statusCode: 401 };
    }
    const body = parseObject(decodeBody(bytes, contentType));
    if (body === undefined) throw new Error(`status ${status} with a body that is not a JSON object`);
    return { ...body, statusRequest: StatusRequest.success, statusCode: status };
  }

  /**
   * `token` is the one the refused request carried. Requests sent in parallel with one token come back
   * as a burst of 401s: those that arrive after its session was ended here, while the stage is still the
   * "login" that ending left, join that ending instead of opening the login screen and the warning again.
   * A 401 of a later session (a new login, or requests sent after the ending) is handled afresh.
   */
  private _handleUnauthorized(token: string | null): void {
    const { prefs, delegate } = this.services;
    const step = prefs.getString(StorageKeys.step);
    if (step === 'guest') return;
    if (this.endedSession?.token === token && step === 'login') return;
    this.endedSession = { token };
    this.removeToken();
    prefs
      .setString(StorageKeys.step, 'login')
      .catch((error: unknown) => logger.debug(`Error storing step: ${String(error)}`));
    delegate.goToLogin();
    messagePort.show(tr('session_expired_msg'), 'warning');
  }

  private removeToken(): void {
    this.services.secure
      .remove(StorageKeys.token)
      .catch((error: unknown) => logger.debug(`Error removing token: ${String(error)}`));
  }
}
