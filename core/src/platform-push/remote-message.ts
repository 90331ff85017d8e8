/** A push message as the app sees it, whatever service delivered it. */
export interface RemoteMessage {
  readonly messageId?: string;
  /** The message's data map; values are texts, as push services deliver them. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Reads a message from a delivered payload: {data, notification: {title, body}} or the flat
 * {title, body, data} form the native plugin reports. Data values are turned into texts.
 */
export function remoteMessageFromPayload(payload: unknown): RemoteMessage | undefined {
  if (!isObject(payload)) return undefined;
  const data: Record<string, string> = {};
  if (isObject(payload.data)) {
    for (const [key, value] of Object.entries(payload.data)) {
      const text = textOf(value);
      if (text !== undefined) data[key] = text;
    }
  }
  const source = isObject(payload.notification) ? payload.notification : payload;
  const title = textOf(source.title);
  const body = textOf(source.body);
  const messageId = textOf(payload.messageId ?? payload.id);
  return {
    ...(messageId !== undefined ? { messageId } : {}),
    data,
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
  };
}
