/**
 * Web start against a blank Expo app of the same versions: builds the app's web export and a
 * blank app's (made from the Expo template in a temporary folder, on this project's
 * node_modules), serves both with the same headers, and loads each cold in headless Chromium,
 * interleaved. Prints the median time until the landing page shows and the gzipped JavaScript
 * that the landing loads, with the two ratios. Targets: at most 3x the time, at most 5x the JS.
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
/** What each app shows once its landing page is up. */
const APP_LANDING = '[data-testid="landing-login"]';
const BLANK_TEXT = 'Open up App.tsx';

interface Site {
  readonly name: string;
  readonly dir: string;
  /** True once the landing is on screen (run in the page). */
  readonly landed: string;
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
  readonly ms: number;
  /** Addresses of the JavaScript files fetched until the landing showed. */
  readonly js: readonly string[];
}

/** One cold load: a fresh context (empty cache and storage), timed from navigation start. */
async function coldLoad(browser: Browser, url: string, site: Site): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    const js: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname.endsWith('.js')) js.push(address.pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      `(${site.landed}) ? performance.now() : null`,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = Number(await handle.jsonValue());
    return { ms, js: [...new Set(js)] };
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

    const sites: Site[] = [
      {
        name: 'blank',
        dir: blankOut,
        landed: `document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)})`,
      },
      {
        name: 'app',
        dir: appOut,
        landed: `document.querySelector(${JSON.stringify(APP_LANDING)})`,
      },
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

    const times = new Map<string, number[]>(sites.map((s) => [s.name, []]));
    const loaded = new Map<string, Set<string>>(sites.map((s) => [s.name, new Set()]));
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, and alternating which goes first, so drifts of the machine hit both.
      const order = i % 2 ? [...sites].reverse() : sites;
      for (const site of order) {
        const load = await coldLoad(browser, urls.get(site.name)!, site);
        times.get(site.name)!.push(load.ms);
        for (const js of load.js) loaded.get(site.name)!.add(js);
      }
    }

    const result = sites.map((site) => {
      const files = scripts(site.dir);
      const startJs = [...loaded.get(site.name)!].filter((a) => files.has(a));
      return {
        name: site.name,
        median: median(times.get(site.name)!),
        startGzip: startJs.reduce((sum, a) => sum + gzipSize(files.get(a)!), 0),
        allGzip: [...files.values()].reduce((sum, f) => sum + gzipSize(f), 0),
        startFiles: startJs.length,
      };
    });
    const [blank, app] = result as [(typeof result)[0], (typeof result)[0]];
    const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    console.log(
      `\nCold loads in Chromium: ${RUNS} of each, interleaved (median until the landing shows)`,
    );
    for (const r of result)
      console.log(
        `  ${r.name.padEnd(6)} ${r.median.toFixed(0).padStart(5)} ms   JS at start ${kb(r.startGzip)} gzipped (${r.startFiles} files), whole export ${kb(r.allGzip)}`,
      );
    const timeRatio = app.median / blank.median;
    const sizeRatio = app.startGzip / blank.startGzip;
    console.log(`  time ratio ${timeRatio.toFixed(2)}x (target at most 3x)`);
    console.log(`  JS ratio   ${sizeRatio.toFixed(2)}x (target at most 5x)`);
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
