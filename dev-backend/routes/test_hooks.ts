// Hooks for tests and demos: back to the seed fixture, revoke tokens (to see a 401 sign-out).
import { jsonBody, type RouteArea } from '../http';

export const testHookRoutes: RouteArea = (app, state) => {
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({ success: true });
  });
  app.post('/__test/revoke', async (c) => {
    const body = await jsonBody(c);
    state.revoke(typeof body.token === 'string' ? body.token : undefined);
    return c.json({ success: true });
  });
};
