/** Runs every benchmark script of this folder, one after the other, each in its own process. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dir = __dirname;
const scripts = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.d.ts'))
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, script)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    failed++;
    console.log(`${script} failed (exit ${r.status ?? r.signal})`);
  }
}
process.exit(failed ? 1 : 0);
