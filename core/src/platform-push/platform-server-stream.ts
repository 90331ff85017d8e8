import { Crud } from '../request/crud';
import { StatusRequest } from '../request/status-request';
import { SharedApiConfig } from '../config/api-config';
import { registry } from '../framework';

function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The development push stream of the platform server: a single-use ticket for this device's token,
 * then the stream's address. A server without the stream (a production one) answers no address, and the
 * next token query asks again; a failed request is thrown so that the stream retries after a pause.
 */
export function platformServerStreamUrl(crud: () => Crud = () => registry.find(Crud)) {
  return async (token: string): Promise<string | null> => {
    const base = SharedApiConfig.baseUrl;
    const result = await crud().postData(`${base}/dev/push-ticket`, { token });
    if (result.statusRequest !== StatusRequest.success) {
      throw new Error(`push ticket request failed: ${result.statusRequest}`);
    }
    if (result.status !== true || typeof result.ticket !== 'string') return null;
    if (isWebUrl(result.stream_url)) return result.stream_url;
    return `${base}/dev/push-stream?ticket=${encodeURIComponent(result.ticket)}`;
  };
}
