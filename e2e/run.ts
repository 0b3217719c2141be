// Exports the web build pointed at the e2e back-end port, then runs every e2e test file.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { E2E_BACKEND_PORT, WEB_DIR } from './harness';

const root = path.resolve(__dirname, '..');
// Setting E2E_SKIP_EXPORT to 1 reuses an earlier export, but only if WEB_DIR exists. A failed
// export throws here, so the tests don't start.
if (process.env.E2E_SKIP_EXPORT !== '1' || !fs.existsSync(WEB_DIR)) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_DIR], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/`,
      EXPO_OFFLINE: '1',
    },
  });
}
const files = fs
  .readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join('e2e', f));
const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
});
// The status is null when the runner can't start or is killed by a signal; that counts as a
// failure.
process.exit(result.status ?? 1);
