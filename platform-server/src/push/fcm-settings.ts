import { type KeyObject, createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * What sending through Firebase Cloud Messaging needs. The key is held as a KeyObject, which prints and
 * serialises as `{}`: the settings may end up in a log line without the key going with them.
 */
export interface FcmSettings {
  projectId: string;
  clientEmail: string;
  privateKey: KeyObject;
  /** The OAuth2 token endpoint the signed assertion is exchanged at. */
  tokenUrl: string;
  /** Origin of the HTTP v1 API; messages go to `{apiUrl}/v1/projects/{projectId}/messages:send`. */
  apiUrl: string;
}

export const FCM_API_URL = 'https://fcm.googleapis.com';
export const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';

function httpAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address`);
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new Error(`${name} must be an https address (plain http only on this machine)`);
  return value.replace(/\/+$/, '');
}

function text(account: Record<string, unknown>, key: string): string {
  const value = account[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new Error(`FCM_SERVICE_ACCOUNT has no "${key}"`);
  return value;
}

/**
 * `FCM_SERVICE_ACCOUNT` holds the service account's JSON key itself or the path of its file; without it
 * nothing is sent to Firebase. `FCM_API_URL` and `FCM_TOKEN_URL` move the two addresses (a stand-in in
 * tests). No error message quotes the file's content.
 */
export function fcmSettingsFrom(env: NodeJS.ProcessEnv): FcmSettings | null {
  const setting = env.FCM_SERVICE_ACCOUNT?.trim();
  if (!setting) return null;
  let source = setting;
  if (!setting.startsWith('{')) {
    try {
      source = readFileSync(setting, 'utf8');
    } catch {
      throw new Error(`FCM_SERVICE_ACCOUNT: cannot read the file ${setting}`);
    }
  }
  let account: unknown;
  try {
    account = JSON.parse(source);
  } catch {
    throw new Error('FCM_SERVICE_ACCOUNT is not a JSON service account key');
  }
  if (typeof account !== 'object' || account === null || Array.isArray(account))
    throw new Error('FCM_SERVICE_ACCOUNT is not a JSON service account key');
  const fields = account as Record<string, unknown>;
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(text(fields, 'private_key'));
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('FCM_SERVICE_ACCOUNT')) throw error;
    throw new Error('FCM_SERVICE_ACCOUNT: "private_key" is not a PEM private key');
  }
  if (privateKey.asymmetricKeyType !== 'rsa')
    throw new Error('FCM_SERVICE_ACCOUNT: "private_key" is not an RSA key');
  const tokenUri = typeof fields.token_uri === 'string' ? fields.token_uri : GOOGLE_TOKEN_URL;
  return {
    projectId: text(fields, 'project_id'),
    clientEmail: text(fields, 'client_email'),
    privateKey,
    tokenUrl: httpAddress('FCM_TOKEN_URL', env.FCM_TOKEN_URL || tokenUri),
    apiUrl: httpAddress('FCM_API_URL', env.FCM_API_URL || FCM_API_URL),
  };
}
