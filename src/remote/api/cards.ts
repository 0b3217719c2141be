// Business card calls: fetch, save, logo, background and gallery images, templates, statistics.
import type { Core } from '../api_provider';

export function cardCalls(core: Core) {
  void core;
  const self = {};
  return self;
}

export type CardCalls = ReturnType<typeof cardCalls>;
