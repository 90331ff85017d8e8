/*
 * Draws the catalogue's pictures as SVG text and writes them to disk. The three exported picture
 * functions differ only in size; each passes a hue and initials made from the English name to
 * card, which places a plate in the middle. writeSeedImages gathers the drawings by path and then
 * writes them, and running the module directly does so into ASSETS_DIR. The output depends only on
 * the seed data, so repeated runs give the same files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSETS_DIR } from '../catalogue/asset-url.js';
import { CUISINE_MENUS, DRINKS_SECTION, SEED_CATEGORIES, SEED_RESTAURANTS } from './seed-catalogue-data.js';

// The seed's pictures are drawn here rather than downloaded: a tinted card, a plate with a fork and knife,
// and the dish's or restaurant's initials, so every picture is distinct and the server works offline.
// Run this file to write them into assets/ (the written files are committed).

/** A stable hue per name, so a dish looks the same in every restaurant. */
function hueOf(name: string): number {
  let hash = 0;
  // The remainder is taken at each step, which keeps the number small and the result from 0 to
  // 359. 'Tea' goes 84, 185, 72.
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

function initials(name: string): string {
  // Only the first two words count, so 'Ice Cream & Juice' gives IC. Dropping empty pieces
  // guarantees that word[0] exists; a name without any Latin letters or digits gives an empty
  // label.
  const words = name
    .replace(/[^A-Za-z0-9 &]/g, '')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/**
 * The ampersand must go first, or the one in '&lt;' would be escaped again. Quotes are left alone,
 * so use it for text content, not attributes.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function plate(cx: number, cy: number, r: number, accent: string): string {
  // Three tines, each drawn down and then jumped back up; the handle starts under the middle one,
  // at 1.45 - 0.12 = 1.33 radii left of the centre.
  const fork = `M${cx - r * 1.45} ${cy - r * 0.75} v${r * 0.55} m${r * 0.12} -${r * 0.55} v${r * 0.55} m${r * 0.12} -${r * 0.55} v${r * 0.55} M${cx - r * 1.33} ${cy - r * 0.2} v${r * 0.95}`;
  const knife = `M${cx + r * 1.35} ${cy - r * 0.75} q${r * 0.22} ${r * 0.3} 0 ${r * 0.7} v${r * 0.8}`;
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.92"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="${accent}" fill-opacity="0.18" stroke="${accent}" stroke-width="${r * 0.04}"/>`,
    `<path d="${fork} ${knife}" stroke="#ffffff" stroke-width="${r * 0.07}" stroke-linecap="round" fill="none"/>`,
  ].join('');
}

function card(width: number, height: number, hue: number, label: string): string {
  const from = `hsl(${hue} 70% 52%)`;
  // Wraps round the colour circle: hue 340 ends at 15.
  const to = `hsl(${(hue + 35) % 360} 75% 38%)`;
  const accent = `hsl(${hue} 65% 35%)`;
  const r = Math.min(width, height) * 0.3;
  const cx = width / 2;
  const cy = height / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.18}" r="${r * 0.5}" fill="#ffffff" fill-opacity="0.12"/>`,
    plate(cx, cy, r, accent),
    `<text x="${cx}" y="${cy + r * 0.2}" font-family="Arial, Helvetica, sans-serif" font-size="${r * 0.55}" font-weight="700" fill="${accent}" text-anchor="middle">${escapeXml(label)}</text>`,
    '</svg>',
    '',
  ].join('');
}

export function categorySvg(nameEn: string): string {
  return card(160, 160, hueOf(nameEn), initials(nameEn));
}

export function restaurantSvg(nameEn: string): string {
  return card(480, 320, hueOf(nameEn), initials(nameEn));
}

export function foodSvg(nameEn: string): string {
  return card(240, 240, hueOf(nameEn), initials(nameEn));
}

/** Writes every seed picture under `root`, by the paths the seed stores. */
export function writeSeedImages(root: string): number {
  // Keyed by path, so the two 'fries' dishes make one file and the returned count is of files, not
  // dishes.
  const files = new Map<string, string>();
  for (const category of SEED_CATEGORIES)
    files.set(`categories/${category.slug}.svg`, categorySvg(category.nameEn));
  for (const restaurant of SEED_RESTAURANTS) {
    files.set(`restaurants/${restaurant.id}.svg`, restaurantSvg(restaurant.nameEn));
  }
  for (const section of [...Object.values(CUISINE_MENUS).flat(), DRINKS_SECTION]) {
    for (const dish of section.dishes) files.set(`foods/${dish.slug}.svg`, foodSvg(dish.nameEn));
  }
  for (const [path, svg] of files) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, svg);
  }
  return files.size;
}

// True only when the module is the program being run, so importing it writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`wrote ${writeSeedImages(ASSETS_DIR)} pictures to ${ASSETS_DIR}`);
}
