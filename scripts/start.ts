// `npm start`: the stand-in back-end on loopback and the web app pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startBackend } from '../dev-backend/server';
import { SEED_EMAIL, SEED_PASSWORD } from '../dev-backend/state';

/**
 * Starts the back-end, then Expo with the back-end's URL in its environment, and keeps both
 * running until a signal arrives or Expo exits. Either way the back-end is closed before the
 * process ends.
 */
async function run(): Promise<void> {
  const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const backend = await startBackend(backendPort);
  console.log(`Stand-in back-end: ${backend.url} (demo account ${SEED_EMAIL} / ${SEED_PASSWORD})`);
  // Expo's own binary (not through npx), so a signal to it reaches Expo and Metro.
  const child = spawn(
    path.join(__dirname, '..', 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--offline', '--port', String(webPort)],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: backend.url, BROWSER: 'none' },
    },
  );
  let announced = false;
  // Expo's output is piped so it can be searched for a sign that it is serving, so each chunk has
  // to be passed on by hand. The flag keeps the login hint from being printed again on later
  // matches.
  child.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (!announced && /Waiting on|Web is waiting|localhost:\d+/.test(chunk.toString())) {
      announced = true;
      console.log(
        `\nLUMIVERA is served at http://localhost:${webPort}/ (open it in a browser)\n` +
          `Demo account of the stand-in back-end: ${SEED_EMAIL} / ${SEED_PASSWORD}\n` +
          '(tap "LOG IN", enter the e-mail and the password, then the arrow at the bottom)\n',
      );
    }
  });
  const stop = () => {
    child.kill('SIGINT');
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Covers Expo ending by itself: its exit code is passed on, and a null code, as after a signal,
  // becomes 0.
  child.on('exit', (code) => void backend.close().then(() => process.exit(code ?? 0)));
}

void run();
