import { Hono } from 'hono';
import { cors } from 'hono/cors';

/** The stand-in back-end's HTTP application. Routes are added per area. */
export function createApp(): Hono {
  const app = new Hono();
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
  return app;
}
