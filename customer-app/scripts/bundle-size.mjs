// Prints what a phone downloads before the first screen: the initial JavaScript and CSS (gzip),
// the lazily loaded chunks, and the font files. Run after `npm run build`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const budgetKb = 150;

let html;
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8');
} catch {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// The entry script, the chunks it preloads and the stylesheets linked from the page.
const initial = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.(?:js|css))"/g))
  initial.add(m[1]);

const assets = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`);
let js = 0;
let css = 0;
for (const file of initial) {
  if (file.endsWith('.js')) js += gz(file);
  else css += gz(file);
}
const lazy = assets.filter((f) => f.endsWith('.js') && !initial.has(f));
const lazyBytes = lazy.reduce((sum, f) => sum + gz(f), 0);
const fonts = assets.filter((f) => /\.(woff2?|ttf)$/.test(f));
const fontBytes = fonts.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
const woff2Cairo = fonts.filter(
  (f) => /cairo/i.test(f) && f.endsWith('.woff2') && /(arabic|latin)-/.test(f) && !/latin-ext/.test(f),
);
const cairoBytes = woff2Cairo.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);

console.log(`initial JS  (gzip): ${kb(js)}`);
console.log(`initial CSS (gzip): ${kb(css)}`);
console.log(
  `initial total     : ${kb(js + css)}  (budget ${budgetKb} KB: ${js + css <= budgetKb * 1024 ? 'within' : 'OVER'})`,
);
console.log(`lazy chunks (gzip): ${kb(lazyBytes)} in ${lazy.length} files`);
console.log(
  `font files        : ${kb(fontBytes)} in ${fonts.length} files; Cairo Arabic + Latin woff2: ${kb(cairoBytes)}`,
);

// Each screen loaded on demand: its own chunk plus what it alone pulls in beyond the initial files.
let manifest;
try {
  manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
} catch {
  manifest = undefined;
}
if (manifest) {
  const closure = (key, seen = new Set()) => {
    const entry = manifest[key];
    if (!entry || seen.has(key)) return seen;
    seen.add(key);
    for (const next of entry.imports ?? []) closure(next, seen);
    return seen;
  };
  // A route's code (its screen and its binding's controllers) comes in through its route module; the
  // main layout's tab pages come in through their screens.
  const screens = Object.entries(manifest)
    .filter(
      ([, entry]) => entry.isDynamicEntry && /(-route\.ts|\/view\/screen\/[^/]+\.tsx)$/.test(entry.src ?? ''),
    )
    .map(([key, entry]) => {
      const own = gz(entry.file);
      const extra = [...closure(key)]
        .filter((k) => k !== key && !initial.has(manifest[k].file))
        .reduce((sum, k) => sum + gz(manifest[k].file), 0);
      const name = entry.src.replace(/^.*\//, '').replace(/\.tsx?$/, '');
      return { screen: /-route$/.test(name) ? name : `${name} (tab)`, own, extra };
    })
    .sort((a, b) => a.screen.localeCompare(b.screen));
  console.log('route and tab chunks (gzip; own + shared chunks it loads beyond the initial files):');
  for (const { screen, own, extra } of screens) {
    console.log(`  ${screen.padEnd(28)} ${kb(own).padStart(8)} + ${kb(extra)}`);
  }
}
// The map comes with the first screen that shows one: the shared map views, then the one map library
// the build uses (Leaflet by default, Google's wrapper with a Maps key).
const chunk = (prefix, ext) => assets.filter((f) => f.startsWith(`assets/${prefix}-`) && f.endsWith(ext));
const sum = (files) => files.reduce((total, f) => total + gz(f), 0);
const mapViews = ['google-map-widget', 'platform-map', 'full-screen-map'].flatMap((p) => [
  ...chunk(p, '.js'),
  ...chunk(p, '.css'),
]);
const leaflet = [...chunk('leaflet-map-view', '.js'), ...chunk('leaflet-map-view', '.css')];
const google = chunk('google-map-view', '.js');
console.log(`map views   (gzip): ${kb(sum(mapViews))} in ${mapViews.length} files`);
console.log(
  `map, Leaflet(gzip): ${kb(sum(leaflet))}  (views + Leaflet: ${kb(sum(mapViews) + sum(leaflet))})`,
);
console.log(
  `map, Google (gzip): ${kb(sum(google))}  (views + wrapper; Google's own script comes from Google)`,
);
