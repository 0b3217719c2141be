// Adds translation keys to both language files in one quick read-merge-write.
// Usage: npx tsx scripts/i18n_add.ts fragment.json   where fragment = {"en": {...}, "fr": {...}}
import fs from 'node:fs';
import path from 'node:path';

/**
 * Reads the fragment from the named file or standard input, checks that both languages have the
 * same keys, and only then rewrites each language file with sorted keys.
 */
const dir = path.resolve(__dirname, '..', 'assets', 'translations');
const fragment = JSON.parse(fs.readFileSync(process.argv[2] ?? '/dev/stdin', 'utf8')) as Record<
  string,
  Record<string, string>
>;
const en = Object.keys(fragment.en ?? {});
const fr = Object.keys(fragment.fr ?? {});
/**
 * With en {a, b} and fr {b, c} this gives a, c, and nothing is written.
 */
const missing = en.filter((k) => !fr.includes(k)).concat(fr.filter((k) => !en.includes(k)));
if (missing.length) {
  console.error(`keys missing from one language: ${missing.join(', ')}`);
  process.exit(1);
}
for (const lang of ['en', 'fr']) {
  const file = path.join(dir, `${lang}.json`);
  const current = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
  // The fragment is spread last, so it replaces the text of an existing key.
  const merged: Record<string, string> = { ...current, ...(fragment[lang] ?? {}) };
  const sorted = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((k) => [k, merged[k]!]),
  );
  // The rename swaps in a fully written file, so a reader doesn't meet half of one.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  fs.renameSync(tmp, file);
}
console.log(`added ${en.length} keys`);
