/**
 * Web start against a blank Expo app of the same versions: builds the app's web export and a
 * blank app's (made from the Expo template in a temporary folder, on this project's
 * node_modules), serves both with the same headers, and loads each cold in headless Chromium,
 * interleaved. Prints the median times until the splash's first frame and until the landing page
 * shows, each against the blank app's first frame, and the gzipped JavaScript fetched before the
 * landing shows against the blank app's. Goals: splash at most 1.2x, landing at most 3x, JS at
 * most 4x.
 *
 * Run with `npm run bench` (or `npx tsx bench/web_start.ts`). RUNS (default 15) sets the number
 * of loads of each; KEEP_BENCH_DIR=1 keeps the temporary folder.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startBackend } from '../dev-backend/server';
import { launchChromium } from '../e2e/harness';
import { serveWeb } from '../scripts/serve_web';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 15);
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
/**
 * What the app shows first (the splash: the document's own, drawn before any script has run, or
 * the app's) and once its landing page is up.
 */
const APP_SPLASH = '[data-testid="document-splash"], [data-testid="page-splash"]';
const APP_LANDING = '[data-testid="landing-login"]';
const BLANK_TEXT = 'Open up App.tsx';

interface Site {
  readonly name: string;
  readonly dir: string;
  /** True once the app's first frame is in the page (run in the page). */
  readonly first: string;
  /** True once the landing page is in the page (the blank app's landing is its first frame). */
  readonly landing: string;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  try {
    execFileSync(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ...env },
    });
  } catch (e) {
    const stderr = (e as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed\n${stderr}`);
  }
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  run(expo, ['export', '--platform', 'web', '--output-dir', outDir], projectDir, {
    EXPO_OFFLINE: '1',
    ...env,
  });
}

/** The blank app from the Expo template, with this project's versions of the web packages. */
function makeBlankApp(work: string): string {
  run(
    'npx',
    ['-y', 'create-expo-app@latest', 'blank', '--template', TEMPLATE, '--no-install'],
    work,
  );
  const dir = path.join(work, 'blank');
  // The template's agent instruction files are no part of the app.
  for (const extra of ['AGENTS.md', 'CLAUDE.md', '.claude', '.git'])
    fs.rmSync(path.join(dir, extra), { recursive: true, force: true });
  const ours = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  for (const name of [
    'expo',
    'react',
    'react-native',
    'react-dom',
    'react-native-web',
    '@expo/metro-runtime',
  ])
    pkg.dependencies[name] = ours.dependencies[name];
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  // Hard links: the same installed packages at no copying cost (one file system).
  try {
    execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  } catch {
    execFileSync('cp', ['-a', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  }
  return dir;
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Every JavaScript file of an export, by its address. */
function scripts(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js'))
        found.set('/' + path.relative(dir, full).split(path.sep).join('/'), full);
    }
  };
  walk(dir);
  return found;
}

interface Load {
  /** From navigation start until the first frame showed. */
  readonly firstMs: number;
  /** From navigation start until the landing showed. */
  readonly landingMs: number;
  /** From navigation start until the browser first painted content (text or a picture). */
  readonly paintMs: number;
  /** Addresses of the JavaScript files fetched before the landing showed. */
  readonly js: readonly string[];
}

/**
 * Notes in the page when the first frame and the landing came into the document: a mutation
 * observer looks at every change, so neither waits for a poll, and both apps are timed alike.
 */
function markScript(site: Site): string {
  return `(() => {
    const marks = (window.__startMarks = {});
    const look = () => {
      if (marks.first === undefined && (${site.first})) marks.first = performance.now();
      if (marks.landing === undefined && (${site.landing})) marks.landing = performance.now();
    };
    new MutationObserver(look).observe(document, {
      childList: true, subtree: true, characterData: true, attributes: true,
    });
  })();`;
}

/** One cold load: a fresh context (empty cache and storage), timed from navigation start. */
async function coldLoad(browser: Browser, url: string, site: Site): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    // Every script the load asks for, its workers' included, with the moment it was asked.
    const requested: { at: number; path: string }[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname.endsWith('.js'))
        requested.push({ at: Date.now(), path: address.pathname });
    });
    await page.addInitScript(markScript(site));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      `(() => {
        const m = window.__startMarks;
        const first = m && m.first;
        const landing = m && m.landing;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        if (first === undefined || landing === undefined || !paint) return null;
        return { first, landing, paint: paint.startTime, landedAt: performance.timeOrigin + landing };
      })()`,
      undefined,
      { polling: 100, timeout: 30_000 },
    );
    const marks = (await handle.jsonValue()) as {
      first: number;
      landing: number;
      paint: number;
      landedAt: number;
    };
    const js = requested.filter((r) => r.at <= marks.landedAt).map((r) => r.path);
    return {
      firstMs: marks.first,
      landingMs: marks.landing,
      paintMs: marks.paint,
      js: [...new Set(js)],
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
  const backend = await startBackend(0);
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Exporting the app and a blank Expo app for the web...');
    const appOut = path.join(work, 'app-dist');
    exportWeb(ROOT, appOut, { EXPO_PUBLIC_API_BASE_URL: backend.url });
    const blankOut = path.join(work, 'blank-dist');
    exportWeb(makeBlankApp(work), blankOut);

    const blankText = `document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)})`;
    const shown = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
    const sites: Site[] = [
      { name: 'blank', dir: blankOut, first: blankText, landing: blankText },
      { name: 'app', dir: appOut, first: shown(APP_SPLASH), landing: shown(APP_LANDING) },
    ];
    const urls = new Map<string, string>();
    for (const site of sites) {
      const server = await serveWeb(site.dir, 0);
      servers.push(server);
      urls.set(site.name, server.url);
    }

    browser = await launchChromium();
    // One load of each first: the browser's own start-up and the disk cache of the files.
    for (const site of sites) await coldLoad(browser, urls.get(site.name)!, site);

    const loads = new Map<string, Load[]>(sites.map((s) => [s.name, []]));
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, and alternating which goes first, so drifts of the machine hit both.
      const order = i % 2 ? [...sites].reverse() : sites;
      for (const site of order)
        loads.get(site.name)!.push(await coldLoad(browser, urls.get(site.name)!, site));
    }

    const result = sites.map((site) => {
      const files = scripts(site.dir);
      const own = loads.get(site.name)!;
      const startJs = [...new Set(own.flatMap((l) => l.js))].filter((a) => files.has(a));
      return {
        name: site.name,
        first: median(own.map((l) => l.firstMs)),
        landing: median(own.map((l) => l.landingMs)),
        paint: median(own.map((l) => l.paintMs)),
        startGzip: startJs.reduce((sum, a) => sum + gzipSize(files.get(a)!), 0),
        allGzip: [...files.values()].reduce((sum, f) => sum + gzipSize(f), 0),
        startFiles: startJs.length,
      };
    });
    const [blank, app] = result as [(typeof result)[0], (typeof result)[0]];
    const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
    console.log(`\nCold loads in Chromium: ${RUNS} of each, interleaved (medians)`);
    for (const r of result)
      console.log(
        `  ${r.name.padEnd(6)} first frame ${ms(r.first)} (first content painted ${ms(r.paint)})  landing ${ms(r.landing)}   JS before the landing ${kb(r.startGzip)} gzipped (${r.startFiles} files), whole export ${kb(r.allGzip)}`,
      );
    const ratio = (label: string, value: number, goal: number) =>
      console.log(
        `  ${label.padEnd(44)} ${value.toFixed(2)}x (goal at most ${goal}x${value <= goal ? '' : ', missed'})`,
      );
    ratio('splash first frame / blank first frame', app.first / blank.first, 1.2);
    ratio('landing / blank first frame', app.landing / blank.first, 3);
    ratio('JS before the landing / blank (gzipped)', app.startGzip / blank.startGzip, 4);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.close();
    if (process.env.KEEP_BENCH_DIR === '1') console.log(`Kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
