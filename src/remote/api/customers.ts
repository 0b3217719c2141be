// Customer, status and service-list calls.
import type { Core } from '../api_provider';

export function customerCalls(core: Core) {
  void core;
  const self = {};
  return self;
}

export type CustomerCalls = ReturnType<typeof customerCalls>;
