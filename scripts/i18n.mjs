#!/usr/bin/env node
// Edits the three translation tables and keeps their keys sorted, so that changes merge cleanly.
//   node scripts/i18n.mjs add <korean key> <english text>   (the Chinese table takes the English text: it
//   gives Chinese for five entries only, so that no screen mixes Chinese and English)
//   node scripts/i18n.mjs add-kor-only <key> [korean text]
//   node scripts/i18n.mjs sort
import { readFileSync, writeFileSync } from 'node:fs';

const dir = new URL('../src/i18n/', import.meta.url);
const names = ['kor', 'eng', 'chn'];
const tables = Object.fromEntries(
  names.map((n) => [n, JSON.parse(readFileSync(new URL(`${n}.json`, dir), 'utf8'))]),
);

const [command, key, first, second] = process.argv.slice(2);
if (command === 'add') {
  if (!key || first === undefined) throw new Error('add needs a key and an English text');
  if (second !== undefined) throw new Error('the Chinese table takes the English text; give no Chinese one');
  tables.kor[key] = tables.kor[key] ?? key;
  tables.eng[key] = first;
  tables.chn[key] = first;
} else if (command === 'add-kor-only') {
  if (!key) throw new Error('add-kor-only needs a key');
  tables.kor[key] = first ?? key;
} else if (command !== 'sort') {
  throw new Error(`unknown command ${command}`);
}

for (const n of names) {
  const sorted = Object.fromEntries(
    Object.entries(tables[n]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  writeFileSync(new URL(`${n}.json`, dir), `${JSON.stringify(sorted, null, 2)}\n`);
}
for (const n of names) console.log(`${n}: ${Object.keys(tables[n]).length} entries`);
