/** Files on disk for the upload tests (Node only). */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Writes `content` to a new file called `name` in a fresh temporary folder; gives its path. */
export function writeTempFile(name: string, content: string): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumivera-test-')), name);
  fs.writeFileSync(file, content);
  return file;
}
