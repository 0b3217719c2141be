// Bundles the Android and iOS JavaScript the way a phone build does (the `.native.ts` layers
// and the native-only modules included), into a temporary folder, and fails when either
// platform doesn't bundle.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs one Expo export for both platforms, then looks in the output folder for each platform's
 * bundle files and prints their total size. A failed export ends the run at once, while a platform
 * without files is noted and the other is still checked.
 */
const PLATFORMS = ['android', 'ios'] as const;

function bundlesOf(dir: string, platform: string): string[] {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  return fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .filter((f) => /\.(hbc|js)$/.test(f))
        .map((f) => path.join(folder, f))
    : [];
}

function run(): number {
  const root = path.resolve(__dirname, '..');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivera-phones-'));
  try {
    // The caller's environment is spread last, so an EXPO_OFFLINE set there overrides the 1.
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
      { cwd: root, stdio: 'inherit', env: { EXPO_OFFLINE: '1', ...process.env } },
    );
    // A process ended by a signal has a null status, which also counts as failure here; the
    // message then shows the signal.
    if (result.status !== 0) {
      console.error(`Phone bundles: expo export failed (exit ${result.status ?? result.signal})`);
      return 1;
    }
    let failed = false;
    for (const platform of PLATFORMS) {
      const files = bundlesOf(outDir, platform);
      if (files.length === 0) {
        console.error(`Phone bundles: no ${platform} bundle was written`);
        failed = true;
        continue;
      }
      const size = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
      console.log(`Phone bundle exported: ${platform} (${(size / 1048576).toFixed(1)} MB)`);
    }
    return failed ? 1 : 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// Exiting out here, not inside run, lets its finally block delete the temporary folder first.
process.exit(run());
