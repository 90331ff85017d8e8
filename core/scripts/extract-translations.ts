/**
 * One-off development tool: reads the product document's text tables (rows of Key | English | Arabic)
 * and the two key lists of the localisation section, and writes the shared and the customer
 * translation tables as TypeScript modules. The tables are maintained by hand afterwards; rerunning
 * this overwrites hand edits, so look at the diff before committing.
 *
 *   node --import tsx core/scripts/extract-translations.ts path/to/document.md
 *
 * Run from the repository root. The tool prints every
 * key whose text differs between sections (and which section it kept), and every key that no section
 * gives a text for (those take their texts from `supplementTexts`).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { preferredSection, supplementTexts } from './translation-supplement.ts';

interface Entry {
  key: string;
  en: string;
  ar: string;
  section: string;
  line: number;
}

if (!process.argv[2]) {
  console.error('Usage: node --import tsx core/scripts/extract-translations.ts path/to/document.md');
  process.exit(2);
}
const docPath = resolve(process.argv[2]);
const lines = readFileSync(docPath, 'utf8').split('\n');

function splitRow(line: string): string[] {
  const cells: string[] = [];
  let current = '';
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (ch === '\\' && line[i + 1] === '|') {
      current += '|';
      i++;
    } else if (ch === '|') {
      cells.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  cells.push(current);
  // The leading and trailing pipes leave an empty first and last cell.
  return cells.slice(1, -1).map((c) => c.trim());
}

/** Cells are written bare, in backticks, or in double quotes when spaces at the ends matter. */
function cleanCell(raw: string): string {
  let cell = raw;
  if (/^`[^`]*`$/.test(cell)) cell = cell.slice(1, -1);
  if (cell.length >= 2 && cell.startsWith('"') && cell.endsWith('"') && !cell.slice(1, -1).includes('"')) {
    return cell.slice(1, -1);
  }
  // Two quoted lines: "first", a line break, "second"
  const twoLines = /^"([^"]*)", a line break, "([^"]*)"$/.exec(cell);
  if (twoLines) return `${twoLines[1]}\n${twoLines[2]}`;
  // A quoted text followed by a remark in brackets: " ← " (a space on each side)
  const remarked = /^"([^"]*)"\s+\([^)]*\)$/.exec(cell);
  return remarked ? remarked[1] : cell;
}

function keyListAfter(marker: string): string[] {
  const at = lines.findIndex((l) => l.startsWith(marker));
  if (at < 0) throw new Error(`Key list "${marker}" not found in ${docPath}`);
  const listLine = lines.slice(at + 1).find((l) => l.trim() !== '');
  if (!listLine) throw new Error(`Key list "${marker}" is empty`);
  return [...listLine.matchAll(/`([a-z0-9_]+)`/g)].map((m) => m[1]);
}

const sharedKeys = keyListAfter('Shared table keys, in table order:');
const customerKeys = keyListAfter('Customer table keys, in table order:');

const entries: Entry[] = [];
let section = '';
for (let i = 0; i < lines.length; i++) {
  const heading = /^# Part (\d+\.\d+)/.exec(lines[i]);
  if (heading) {
    section = heading[1];
    continue;
  }
  if (!lines[i].startsWith('|')) continue;
  const header = splitRow(lines[i]);
  const keyCol = header.findIndex((h) => h === 'Key' || h === 'Title key');
  const enCol = header.indexOf('English');
  const arCol = header.indexOf('Arabic');
  if (keyCol < 0 || enCol < 0 || arCol < 0) continue;
  // Skip the header and its separator row, then read until the table ends.
  let j = i + 2;
  for (; j < lines.length && lines[j].startsWith('|'); j++) {
    const cells = splitRow(lines[j]);
    entries.push({
      key: cleanCell(cells[keyCol]),
      en: cleanCell(cells[enCol]),
      ar: cleanCell(cells[arCol]),
      section,
      line: j + 1,
    });
  }
  i = j - 1;
}

const byKey = new Map<string, Entry[]>();
for (const e of entries) {
  const list = byKey.get(e.key) ?? [];
  list.push(e);
  byKey.set(e.key, list);
}

const report: string[] = [];
function chooseText(key: string): { en: string; ar: string } {
  const found = byKey.get(key);
  if (!found) {
    const supplied = supplementTexts[key];
    if (!supplied) throw new Error(`No text for "${key}": add it to translation-supplement.ts`);
    report.push(`no text in the document, supplied: ${key}`);
    return supplied;
  }
  const distinct = new Map(found.map((e) => [`${e.en}\u0000${e.ar}`, e]));
  if (distinct.size === 1) return found[0];
  const wanted = preferredSection[key];
  const chosen = found.find((e) => e.section === wanted);
  if (!chosen) {
    const where = found.map((e) => `${e.section} (line ${e.line})`).join(', ');
    throw new Error(`"${key}" has different texts in ${where}: name the owning section in preferredSection`);
  }
  report.push(`conflict ${key}: kept section ${chosen.section}`);
  for (const e of distinct.values()) {
    report.push(`    ${e.section} line ${e.line}: en="${e.en}" ar="${e.ar}"`);
  }
  return chosen;
}

function checkLists(): void {
  const overlap = sharedKeys.filter((k) => customerKeys.includes(k));
  if (overlap.length) throw new Error(`Keys in both lists: ${overlap.join(', ')}`);
  for (const [name, list] of [
    ['shared', sharedKeys],
    ['customer', customerKeys],
  ] as const) {
    const dup = list.filter((k, i) => list.indexOf(k) !== i);
    if (dup.length) throw new Error(`Duplicate keys in the ${name} list: ${dup.join(', ')}`);
  }
  const listed = new Set([...sharedKeys, ...customerKeys]);
  const unlisted = [...byKey.keys()].filter((k) => !listed.has(k) && /^[a-z0-9_]+$/.test(k));
  for (const k of unlisted) report.push(`text given for a key outside both lists (left out): ${k}`);
}

/** Quotes the way the formatter would: single quotes unless the text holds more of them than double. */
function quote(text: string): string {
  const q = (text.match(/'/g) ?? []).length > (text.match(/"/g) ?? []).length ? '"' : "'";
  const body = text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replaceAll(q, `\\${q}`);
  return `${q}${body}${q}`;
}

function renderTable(exportName: string, keys: string[]): string {
  const texts = keys.map((k) => ({ key: k, ...chooseText(k) }));
  const block = (lang: 'ar' | 'en') => texts.map((t) => `    ${t.key}: ${quote(t[lang])},`).join('\n');
  return [
    `export const ${exportName} = {`,
    '  ar: {',
    block('ar'),
    '  },',
    '  en: {',
    block('en'),
    '  },',
    "} satisfies Record<'ar' | 'en', Record<string, string>>;",
    '',
  ].join('\n');
}

checkLists();
const sharedOut = resolve('core/src/localization/shared-table.ts');
const customerOut = resolve('customer-app/src/common/localization/customer-table.ts');
async function writeFormatted(path: string, source: string): Promise<void> {
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(source, { ...options, filepath: path }));
}
await writeFormatted(sharedOut, renderTable('sharedTable', sharedKeys));
await writeFormatted(customerOut, renderTable('customerTable', customerKeys));

console.log(`${sharedKeys.length} shared keys -> ${sharedOut}`);
console.log(`${customerKeys.length} customer keys -> ${customerOut}`);
console.log(report.join('\n'));
