import { z } from 'zod';

const localized = z.object({ ar: z.string(), en: z.string() });

export const announcementSetting = z.object({
  id: z.number().int().positive(),
  title: localized,
  body: localized,
  image_url: z.string().nullable().default(null),
  action_type: z.enum(['none', 'route', 'link']).default('none'),
  action_value: z.string().nullable().default(null),
});

/** What an operator controls for one application type; see the operator tool. */
export const appCheckSetting = z.object({
  maintenance: z.boolean().default(false),
  maintenance_message: localized.default({
    ar: 'نقوم حالياً بأعمال صيانة وتطوير، يرجى المحاولة بعد قليل.',
    en: 'We are carrying out maintenance, please try again shortly.',
  }),
  /** Versions below this must update. */
  min_version: z.string().nullable().default(null),
  /** Versions below this are offered an update. */
  latest_version: z.string().nullable().default(null),
  /** Store page per platform ("android", "ios", "web"), falling back to "default". */
  store_urls: z.record(z.string(), z.string()).default({}),
  update_message: localized.default({
    ar: 'يتوفر إصدار جديد من التطبيق يحتوي على تحسينات مهمة.',
    en: 'A new version of the app with important improvements is available.',
  }),
  announcement: announcementSetting.nullable().default(null),
});

export type AppCheckSetting = z.output<typeof appCheckSetting>;

export const APP_TYPES = ['customer', 'vendor', 'driver'] as const;

export function appCheckKey(appType: string): string {
  return `app_check.${appType}`;
}

export const defaultAppCheck: AppCheckSetting = appCheckSetting.parse({});
