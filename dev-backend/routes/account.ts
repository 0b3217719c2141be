// account routes of the stand-in back-end.
import type { RouteArea } from '../http';

export const accountRoutes: RouteArea = (app, state) => {
  void app;
  void state;
};
