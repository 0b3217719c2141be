/*
 * Compares the English and French translation files with each other, then with the keys found in
 * the sources. The keys are found by pattern matching on the text of the code, not by running it,
 * so a key built at run time goes unnoticed. The last table pins down what that matching accepts.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const read = (lang: string) =>
  JSON.parse(
    fs.readFileSync(path.join(root, 'assets', 'translations', `${lang}.json`), 'utf8'),
  ) as Record<string, unknown>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests are skipped because their sample keys, such as `a_b` below, would be reported as
    // missing.
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [full];
  });
}

/** The source without its comments (block comments, and line comments after a blank). */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** Every literal key of a `t(...)` or `i18n.t(...)` call. */
function usedKeys(source: string): string[] {
  const code = withoutComments(source);
  // The lookbehind refuses a `t` that ends a longer name, as in `split('x')`, and `\1` makes the
  // closing quote match the opening one. Backticks and variables don't match.
  const pattern = /(?<![\w$])(?:i18n\.)?t\(\s*(['"])((?:(?!\1)[^\\\n]|\\.)+)\1/g;
  return [...code.matchAll(pattern)].map((m) => m[2]!);
}

describe('translations', () => {
  const en = read('en');
  const fr = read('fr');

  test('English and French have the same keys, each with a text', () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    for (const [lang, texts] of [
      ['en', en],
      ['fr', fr],
    ] as const) {
      const empty = Object.entries(texts).filter(
        ([, v]) => typeof v !== 'string' || v.trim() === '',
      );
      // The language is part of both objects so that a failure shows which file has the empty
      // texts.
      expect({ lang, empty }).toEqual({ lang, empty: [] });
    }
  });

  test('every key used in the code is in both files', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(path.join(root, 'src'))) {
      for (const key of usedKeys(fs.readFileSync(file, 'utf8'))) {
        for (const [lang, texts] of [
          ['en', en],
          ['fr', fr],
        ] as const) {
          if (!(key in texts)) missing.push(`${path.relative(root, file)}: "${key}" (${lang})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test.each([
    [`t('home')`, ['home']],
    [`i18n.t("error", { x: 1 })`, ['error']],
    [`t( 'a_b' ) + t("c")`, ['a_b', 'c']],
    [`split('x'); list.t2('y'); format(date); myt('z'); Toast.showText(t('saved'))`, ['saved']],
    ['t(`dynamic_${x}`) t(name)', []],
    [`// t('in_a_comment')\n/* t("block") */ t('real') // t('after')`, ['real']],
    [`fetch('http://x//y'); t('kept')`, ['kept']],
  ])('reads the keys of %p', (source, keys) => {
    expect(usedKeys(source)).toEqual(keys);
  });
});
