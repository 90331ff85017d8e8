/*
 * Turns a loosely typed answer map into an AuthResponse with a fixed shape. handleResponse checks
 * each field at run time through small helpers that return undefined or a default for a value of
 * the wrong type, so malformed fields do not throw. The caller's fallback text is used last, when
 * neither the errors nor the message gave a text.
 */
import { StatusRequest } from '../request/status-request';
type JsonMap = Record<string, unknown>;

export const defaultCooldownSeconds = 120;

/** The common reading of an authentication answer. */
export class AuthResponse {
  constructor(
    readonly statusRequest: StatusRequest,
    readonly status: boolean,
    readonly message: string,
    readonly token: string | undefined,
    readonly cooldownSeconds: number,
  ) {}

  /**
   * Both parts are needed: a request can succeed while the server refuses, as with a 422 whose
   * status is false.
   */
  get isSuccess(): boolean {
    return this.statusRequest === StatusRequest.success && this.status;
  }
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// A malformed entry is read as kindly as possible: a single text stands for a list of one,
// and anything else in a list or in place of one is left out.
function joinErrors(errors: JsonMap): string | undefined {
  const parts: string[] = [];
  for (const value of Object.values(errors)) {
    if (Array.isArray(value)) {
      const texts = value.filter((x): x is string => typeof x === 'string');
      if (texts.length > 0) parts.push(texts.join(', '));
    } else if (typeof value === 'string') {
      parts.push(value);
    }
  }
  return parts.length > 0 ? parts.join(' | ') : undefined;
}

function firstToken(result: JsonMap): string | undefined {
  const data = isObject(result.data) ? result.data : {};
  // The order is the precedence. An empty string is still a string, so it wins over later
  // candidates.
  const candidates = [result.verification_token, result.token, data.token, data.verification_token];
  for (const candidate of candidates) {
    if (typeof candidate === 'string') return candidate;
  }
  return undefined;
}

function cooldownOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Digits with outer spaces pass, so ' 45 ' gives 45, while '4.5' and '-3' give the default.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return defaultCooldownSeconds;
}

export function handleResponse(result: JsonMap, fallback: string): AuthResponse {
  const status = result.status === true;
  let message = textOrUndefined(result.message);
  // An errors object without usable text yields undefined and leaves the message standing.
  if (isObject(result.errors)) message = joinErrors(result.errors) ?? message;
  const statusRequest = (result.statusRequest as StatusRequest | undefined) ?? StatusRequest.serverException;
  return new AuthResponse(
    statusRequest,
    status,
    message ?? fallback,
    firstToken(result),
    cooldownOf(result.cooldown_seconds),
  );
}
