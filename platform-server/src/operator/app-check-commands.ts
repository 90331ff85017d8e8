import { type Kysely } from 'kysely';
import {
  type AppCheckSetting,
  APP_TYPES,
  announcementSetting,
  appCheckKey,
  appCheckSetting,
  defaultAppCheck,
} from '../app-check/app-check-settings.js';
import { parseVersion } from '../app-check/versions.js';
import { type DB } from '../db/schema.js';
import { readSetting, writeSetting } from '../settings/settings-store.js';
import { checkLink, OperatorError, parseAssignments } from './parse-assignments.js';

function flag(value: string): boolean {
  if (['on', 'true', '1', 'yes'].includes(value)) return true;
  if (['off', 'false', '0', 'no'].includes(value)) return false;
  throw new OperatorError(`Expected on or off, got "${value}"`);
}

function version(key: string, value: string): string | null {
  if (value === '') return null;
  if (!parseVersion(value)) throw new OperatorError(`${key}: not a version number: ${value}`);
  return value;
}

function applySet(setting: AppCheckSetting, key: string, value: string): AppCheckSetting {
  const next = structuredClone(setting);
  const store = /^store_url(?:_(\w+))?$/.exec(key);
  if (store) {
    const platform = store[1] ?? 'default';
    if (value === '') delete next.store_urls[platform];
    else next.store_urls[platform] = checkLink(key, value);
    return next;
  }
  switch (key) {
    case 'maintenance':
      next.maintenance = flag(value);
      break;
    case 'maintenance_message_ar':
      next.maintenance_message.ar = value;
      break;
    case 'maintenance_message_en':
      next.maintenance_message.en = value;
      break;
    case 'update_message_ar':
      next.update_message.ar = value;
      break;
    case 'update_message_en':
      next.update_message.en = value;
      break;
    case 'min_version':
      next.min_version = version(key, value);
      break;
    case 'latest_version':
      next.latest_version = version(key, value);
      break;
    default:
      throw new OperatorError(`Unknown app-check setting "${key}"`);
  }
  return next;
}

function announcementFrom(values: Map<string, string>) {
  const id = Number(values.get('id'));
  const parsed = announcementSetting.safeParse({
    id,
    title: { ar: values.get('title_ar') ?? '', en: values.get('title_en') ?? '' },
    body: { ar: values.get('body_ar') ?? '', en: values.get('body_en') ?? '' },
    image_url: values.has('image_url')
      ? checkLink('image_url', values.get('image_url') as string) || null
      : null,
    action_type: values.get('action_type') ?? 'none',
    action_value: values.get('action_value') ?? null,
  });
  if (!parsed.success) {
    throw new OperatorError(`Announcement needs id (a positive whole number), title_ar, title_en, body_ar, body_en;
action_type is none, route or link. ${parsed.error.issues.map((issue) => issue.path.join('.')).join(', ')}`);
  }
  if (parsed.data.action_type === 'link' && parsed.data.action_value)
    checkLink('action_value', parsed.data.action_value);
  return parsed.data;
}

/** `app-check show | set key=value… | announce key=value… | announce clear`, for one application type. */
export async function appCheckCommand(db: Kysely<DB>, args: string[]): Promise<string> {
  const typeArg = args.find((arg) => arg.startsWith('--app-type='));
  const appType = typeArg ? typeArg.slice('--app-type='.length) : 'customer';
  if (!(APP_TYPES as readonly string[]).includes(appType))
    throw new OperatorError(`Unknown app type "${appType}"`);
  const rest = args.filter((arg) => arg !== typeArg);
  const [verb, ...params] = rest;
  const key = appCheckKey(appType);
  const current = await readSetting(db, key, appCheckSetting, defaultAppCheck, () => {
    throw new OperatorError(`The stored ${key} is damaged; fix or delete it first`);
  });

  if (verb === undefined || verb === 'show') return JSON.stringify(current, null, 2);
  let next: AppCheckSetting;
  if (verb === 'set') {
    if (params.length === 0) throw new OperatorError('Nothing to set');
    next = current;
    for (const [name, value] of parseAssignments(params)) next = applySet(next, name, value);
  } else if (verb === 'announce') {
    next = {
      ...current,
      announcement: params[0] === 'clear' ? null : announcementFrom(parseAssignments(params)),
    };
    if (next.announcement && current.announcement && next.announcement.id <= current.announcement.id) {
      // The app shows an announcement only when its id is above the last one seen on the device.
      throw new OperatorError(
        `Use an id above ${current.announcement.id}, or devices that saw it will skip this one`,
      );
    }
  } else {
    throw new OperatorError(`Unknown app-check command "${verb}"`);
  }
  await writeSetting(db, key, next);
  return JSON.stringify(next, null, 2);
}
