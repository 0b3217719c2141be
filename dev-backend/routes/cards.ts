// cards routes of the stand-in back-end.
import type { RouteArea } from '../http';

export const cardRoutes: RouteArea = (app, state) => {
  void app;
  void state;
};
