// Imports run one way: the ground floors (store, back-end client, platform layers, models,
// shared helpers) never reach up into the app or the screens, and no two files of src/ import
// each other, directly or around a loop. Type-only imports and lazy `import()`s count too.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const SOURCE = /\.(ts|tsx)$/;
/** Tests import what they test from any floor; they are nobody's dependency. */
const TEST = /\.test\.(ts|tsx)$/;
/**
 * Names of first-level folders of src/. A file in neither list, such as src/home.tsx, is exempt
 * from the floor rule but still takes part in the cycle check.
 */
const GROUND = ['db', 'remote', 'platform', 'model', 'lib'];
const ABOVE = ['app', 'ui'];
/** Platform forms of one module: `./x` may be x.ts, x.native.ts, x.web.ts or x.node.ts. */
const FORMS = ['', '.native', '.web', '.node', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.d.ts'];

/**
 * The recursion appends to the one shared array. Test files are left out here, so they appear in
 * the graph neither as importers nor as targets.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) out.push(full);
  }
  return out;
}

/** The files of src/ that a module specifier may name (every platform form of it). */
function resolve(from: string, specifier: string, known: ReadonlySet<string>): string[] {
  let base: string;
  // '@/app/theme' becomes src/app/theme, and a relative path starts from the importing file's
  // folder. Anything else is taken for a package and yields no edge.
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const hits: string[] = [];
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    if (known.has(stem)) hits.push(stem);
    // The search does not stop at the first form: if x.native.ts and x.web.ts both exist, './x'
    // yields both, so a loop present on one platform only is still found.
    for (const form of FORMS)
      for (const ext of EXTENSIONS) {
        const file = stem + form + ext;
        if (known.has(file)) hits.push(file);
      }
    // A file beats a folder of the same name; the index files are tried only when the plain stem
    // matched nothing.
    if (hits.length) break;
  }
  return hits;
}

export interface ImportGraph {
  readonly files: readonly string[];
  readonly edges: ReadonlyMap<string, readonly string[]>;
}

export function importGraph(files: readonly string[]): ImportGraph {
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    // Scans the text for specifiers without type checking, which is why type-only and lazy imports
    // are listed too.
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    // The set merges repeated imports of one target. A file's edge to itself is dropped, as
    // x.web.ts importing './x' also matches itself.
    const targets = new Set<string>();
    for (const imported of info.importedFiles)
      for (const target of resolve(file, imported.fileName, known))
        if (target !== file) targets.add(target);
    edges.set(file, [...targets].sort());
  }
  return { files, edges };
}

/** Every strongly connected group of more than one file (Tarjan), each as a list of files. */
export function cycles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  // Tells open files from those whose group is already closed. An edge into a closed group must
  // not lower the importer's low value, or separate groups would run together.
  const onStack = new Set<string>();
  const found: string[][] = [];
  // Numbers files in visiting order and tracks in low the smallest number reachable through open
  // files. For a -> b -> c -> a the numbers are 0, 1, 2; c sees a still open and takes 0, which
  // passes back through b to a.
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Nothing reachable from v is older than v, so v and what lies above it on the stack form one
    // group.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  // One start may not reach the whole graph, so each file not yet numbered starts a search of its
  // own.
  for (const file of graph.files) if (!index.has(file)) visit(file);
  return found;
}

/** One loop through a group, for the failure message: a -> b -> ... -> a. */
function loopThrough(group: readonly string[], graph: ImportGraph): string {
  // A breadth-first search from the first file, kept inside the group, so the loop reported is a
  // shortest one through that file.
  const members = new Set(group);
  const start = group[0]!;
  const previous = new Map<string, string>([[start, '']]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.edges.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const loop = [start];
        // Walks back from the file that closes the loop. For a -> b -> c -> a, the list grows from
        // [a] to [c, a] and [b, c, a], and the start is then put in front.
        for (let at = v; at !== start; at = previous.get(at)!) loop.unshift(at);
        loop.unshift(start);
        return loop.map(rel).join(' -> ');
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return group.map(rel).join(', ');
}

function rel(file: string): string {
  return path.relative(ROOT, file);
}

/**
 * src/ui/widgets/toast.ts gives 'ui'; a file directly in src/ gives its own name.
 */
function floorOf(file: string): string {
  return path.relative(SRC, file).split(path.sep)[0] ?? '';
}

describe('import rules of src/', () => {
  // Built once while the tests are being collected and shared by the rules below, which only read
  // it.
  const graph = importGraph(walk(SRC));

  it('resolves the imports it walks', () => {
    // A walker that resolves nothing would pass every rule below.
    const home = path.join(SRC, 'home.tsx');
    expect(graph.edges.get(home)?.length).toBeGreaterThan(3);
  });

  it('keeps the ground floors free of the app and the screens', () => {
    // Violations are collected rather than asserted one by one, so a failure lists them together.
    const upward: string[] = [];
    for (const [file, targets] of graph.edges) {
      if (!GROUND.includes(floorOf(file))) continue;
      for (const target of targets)
        if (ABOVE.includes(floorOf(target))) upward.push(`${rel(file)} imports ${rel(target)}`);
    }
    expect(upward).toEqual([]);
  });

  it('has no import cycle between files', () => {
    expect(cycles(graph).map((group) => loopThrough(group, graph))).toEqual([]);
  });
});

describe('the cycle finder', () => {
  // These paths need not exist, since the finder reads only the map.
  const f = (name: string) => path.join(SRC, name);
  it.each([
    { name: 'a two-file loop', edges: { a: ['b'], b: ['a'] }, groups: [['a', 'b']] },
    {
      name: 'a longer loop',
      edges: { a: ['b'], b: ['c'], c: ['a'], d: ['a'] },
      groups: [['a', 'b', 'c']],
    },
    { name: 'a chain without a loop', edges: { a: ['b'], b: ['c'], c: [] }, groups: [] },
    { name: 'a diamond', edges: { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, groups: [] },
  ])('finds $name', ({ edges, groups }) => {
    const map = new Map(Object.entries(edges).map(([k, v]) => [f(k), v.map(f)]));
    const found = cycles({ files: [...map.keys()], edges: map });
    expect(found).toEqual(groups.map((g) => g.map(f)));
  });

  it('counts a type-only import, a re-export and a lazy import as edges', () => {
    // Real files are needed here because the graph is built from text on disk. They use relative
    // specifiers, as '@/' would lead back into src/.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-rules-'));
    try {
      const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
      write('a.ts', "import type { B } from './b';\nexport type A = B;\n");
      write('b.ts', "export * from './c';\nexport type B = number;\n");
      write('c.tsx', "export const load = () => import('./d');\n");
      // Imported as './d', so it also exercises the platform forms.
      write('d.native.ts', 'export const d = 1;\n');
      const files = walk(dir);
      const g = importGraph(files);
      const name = (file: string) => path.basename(file);
      const named = [...g.edges].map(([k, v]) => [name(k), v.map(name)]);
      // The order of the folder listing does not matter, and d.native.ts may appear with its empty
      // target list.
      expect(named).toEqual(
        expect.arrayContaining([
          ['a.ts', ['b.ts']],
          ['b.ts', ['c.tsx']],
          ['c.tsx', ['d.native.ts']],
        ]),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
