import { expect, type APIRequestContext } from '@playwright/test';

export interface AppCheckChange {
  maintenance?: boolean;
  min_version?: string | null;
  latest_version?: string | null;
  store_urls?: Record<string, string>;
  announcement?: {
    id: number;
    title: { ar: string; en: string };
    body: { ar: string; en: string };
    image_url?: string | null;
    action_type?: 'none' | 'route' | 'link';
    action_value?: string | null;
  } | null;
}

/**
 * Replaces the customer app's start-up check settings on the worker's server, as its operator does
 * (anything left out takes the server's default).
 */
export async function setAppCheck(request: APIRequestContext, change: AppCheckChange): Promise<void> {
  const answer = await request.put('/api/v1/dev/app-check/customer', { data: change });
  expect(answer.ok(), `app-check settings: ${await answer.text()}`).toBe(true);
}

/** Back to normal: no maintenance, no update, no announcement. */
export async function resetAppCheck(request: APIRequestContext): Promise<void> {
  await setAppCheck(request, {});
}
