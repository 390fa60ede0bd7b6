#!/usr/bin/env node
// A git merge driver for the translation tables: the union of both sides' entries, sorted by key.
// Enable it once per clone with
//   git config merge.i18n.driver "node scripts/merge-i18n.mjs %O %A %B"
// (.gitattributes names it for src/i18n/*.json). A key changed differently on both sides keeps ours.
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
};
const base = read(basePath);
const ours = read(oursPath);
const theirs = read(theirsPath);
const merged = { ...ours };
for (const [key, value] of Object.entries(theirs)) {
  if (!(key in ours) || ours[key] === base[key]) merged[key] = value;
}
for (const key of Object.keys(base)) {
  // removed on one side and unchanged on the other: removed
  if ((!(key in ours) && theirs[key] === base[key]) || (!(key in theirs) && ours[key] === base[key]))
    delete merged[key];
}
const sorted = Object.fromEntries(Object.entries(merged).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
writeFileSync(oursPath, `${JSON.stringify(sorted, null, 2)}\n`);
