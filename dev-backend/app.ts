import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { type App, type AppEnv, requireToken, type RouteArea } from './http';
import { accountRoutes } from './routes/account';
import { cardRoutes } from './routes/cards';
import { customerRoutes } from './routes/customers';
import { distributionRoutes } from './routes/distribution';
import { fileRoutes } from './routes/files';
import { inboxRoutes } from './routes/inbox';
import { planningRoutes } from './routes/planning';
import { resourceRoutes } from './routes/resources';
import { testHookRoutes } from './routes/test_hooks';
import { textRoutes } from './routes/texts';
import { BackendState } from './state';

/**
 * Each area registers its routes from its own file (dev-backend/routes/<area>.ts exporting a
 * `RouteArea`) on the shared state; add new areas to this list.
 */
const AREAS: readonly RouteArea[] = [
  testHookRoutes,
  // Before the files: the QR pictures under "img/" are the cards'.
  cardRoutes,
  fileRoutes,
  accountRoutes,
  customerRoutes,
  resourceRoutes,
  planningRoutes,
  inboxRoutes,
  textRoutes,
  distributionRoutes,
];

/** The stand-in back-end's HTTP application over one in-memory state. */
export function createApp(state: BackendState = new BackendState()): App {
  const app = new Hono<AppEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: ['Authorization', 'Accept', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );
  app.use('*', async (c, next) => {
    await next();
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });
  app.get('/health', (c) => c.text('ok'));
  app.use('/rest/*', requireToken(state));
  for (const area of AREAS) area(app, state);
  return app;
}
