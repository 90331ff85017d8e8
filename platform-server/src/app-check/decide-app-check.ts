/*
 * Turns the operator's settings and the app's reported version, platform and language into the
 * answer given at start. One action is chosen first, and it then determines the message and
 * whether an announcement is included. Nothing is read or stored here, so equal input gives an
 * equal answer.
 */
import { type Language } from '../http/language.js';
import { type AppCheckSetting } from './app-check-settings.js';
import { compareVersions, parseVersion } from './versions.js';

export type AppCheckAction = 'maintenance' | 'force_update' | 'optional_update' | 'up_to_date';

export interface AppCheckRequest {
  version: string | undefined;
  platform: string | undefined;
  language: Language;
}

/**
 * Decides what the app must do at start. A version that cannot be read is let through rather than locked
 * out: an update cannot be forced on an installation that does not say which one it is.
 */
export function decideAppCheck(setting: AppCheckSetting, request: AppCheckRequest) {
  const installed = parseVersion(request.version);
  // False when either version is unreadable or the limit is null, so an unset limit never asks for
  // an update. Parts compare as numbers: 1.9 is below 1.10.
  const below = (limit: string | null) => {
    const target = parseVersion(limit);
    return installed !== null && target !== null && compareVersions(installed, target) < 0;
  };
  let action: AppCheckAction = 'up_to_date';
  // The first match wins, so maintenance hides any update. With a minimum of 2.0 and a latest of
  // 2.3, version 1.9 is forced, 2.1 is offered and 2.3 is up to date.
  if (setting.maintenance) action = 'maintenance';
  else if (below(setting.min_version)) action = 'force_update';
  else if (below(setting.latest_version)) action = 'optional_update';

  const platform = (request.platform ?? '').toLowerCase();
  const storeUrl = setting.store_urls[platform] ?? setting.store_urls.default ?? '#';
  const text =
    action === 'maintenance'
      ? setting.maintenance_message[request.language]
      : action === 'up_to_date'
        ? ''
        : setting.update_message[request.language];
  const announcement = setting.announcement;
  return {
    status: true,
    action,
    message: text,
    store_url: storeUrl,
    latest_version: setting.latest_version ?? '',
    announcement:
      announcement && action !== 'maintenance' && action !== 'force_update'
        ? {
            id: announcement.id,
            title: announcement.title[request.language],
            body: announcement.body[request.language],
            image_url: announcement.image_url,
            action_type: announcement.action_type,
            action_value: announcement.action_value,
          }
        : null,
  };
}
