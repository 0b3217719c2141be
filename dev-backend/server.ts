import { serve, type ServerType } from '@hono/node-server';

import { createApp } from './app';
import { BackendState, SEED_EMAIL, SEED_PASSWORD } from './state';

export interface RunningBackend {
  readonly url: string;
  /** The in-memory state (tests read and change it directly). */
  readonly state: BackendState;
  /** Back to the seed fixture. */
  reset(): void;
  close(): Promise<void>;
}

/** Starts the stand-in back-end on loopback only. Port 0 picks a free port. */
export function startBackend(port = 8787): Promise<RunningBackend> {
  const state = new BackendState();
  const app = createApp(state);
  return new Promise((resolve) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}/`,
        state,
        reset: () => state.reset(),
        close: () =>
          new Promise<void>((done) => {
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.BACKEND_PORT ?? 8787);
  void startBackend(port).then((b) => {
    console.log(`stand-in back-end on ${b.url}`);
    console.log(`demo account: ${SEED_EMAIL} / ${SEED_PASSWORD}`);
  });
}
