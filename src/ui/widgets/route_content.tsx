import React, { type ReactNode } from 'react';
import type { RouteRenderInfo } from './overlay_store';

/** Renders a modal route's content as its own component, so the builder may use hooks. */
export function RouteContent({
  render,
  route,
}: {
  render: (route: RouteRenderInfo) => ReactNode;
  route: RouteRenderInfo;
}) {
  return <>{render(route)}</>;
}
