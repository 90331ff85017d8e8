import { withServerDatabase } from './server-database';

/** The server's app-check settings for the customer app, changed as its operator changes them. */
const settingKey = 'app_check.customer';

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

/** Replaces the settings with the given ones (anything left out takes the server's default). */
export function setAppCheck(change: AppCheckChange): void {
  withServerDatabase((db) =>
    db
      .prepare(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(settingKey, JSON.stringify(change)),
  );
}

/** Back to normal: no maintenance, no update, no announcement. */
export function resetAppCheck(): void {
  setAppCheck({});
}
