import { coreIcons, type CoreIconName, type IconEntry } from './core-icons';

/** A core icon, or one an app added with registerIcons. */
export type IconName = CoreIconName | (string & {});

export interface ParsedIcon {
  viewBox: string;
  body: string;
  mirrored: boolean;
}

const entries = new Map<string, IconEntry>(Object.entries(coreIcons));
const parsed = new Map<string, ParsedIcon>();

/** Adds (or replaces) icons by name, e.g. the icons of one app's own screens. */
export function registerIcons(icons: Record<string, IconEntry>): void {
  for (const [name, entry] of Object.entries(icons)) {
    entries.set(name, entry);
    parsed.delete(name);
  }
}

function parse(entry: IconEntry): ParsedIcon {
  const viewBox = /viewBox="([^"]+)"/.exec(entry.svg)?.[1] ?? '0 0 24 24';
  const body = entry.svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    // The brand files carry a <title>; the component labels the icon itself.
    .replace(/<title>[\s\S]*?<\/title>/, '');
  return { viewBox, body, mirrored: entry.mirrored ?? false };
}

export function findIcon(name: IconName): ParsedIcon | undefined {
  const cached = parsed.get(name);
  if (cached) return cached;
  const entry = entries.get(name);
  if (!entry) return undefined;
  const icon = parse(entry);
  parsed.set(name, icon);
  return icon;
}
