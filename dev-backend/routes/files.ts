// Uploaded files, served back under the relative paths that the replies name.
import { notFound, type RouteArea } from '../http';
import { PLACEHOLDER_PNG } from '../state';

export const fileRoutes: RouteArea = (app, state) => {
  app.get('/uploads/*', (c) => {
    const file = state.files.get(c.req.path.slice(1));
    if (!file) return notFound(c, 'File');
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.contentType });
  });
  // Template previews and QR images: a placeholder picture.
  app.get('/img/*', (c) =>
    c.body(PLACEHOLDER_PNG.slice().buffer, 200, { 'Content-Type': 'image/png' }),
  );
};
