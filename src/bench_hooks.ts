/**
 * What the speed benchmarks reach in a web build exported for them (EXPO_PUBLIC_BENCH_HOOKS=1):
 * the customer picker's opener, which no page of the customers section shows. Other builds
 * install nothing (the variable is inlined at build time); the picker comes with the section
 * pages' code, loaded here only when the hooks are installed.
 */
import { logger } from '@/lib/logger';
import type { openCustomerSelection } from '@/ui/inbox/inbox_customer_selection';

export interface BenchHooks {
  readonly openCustomerSelection: typeof openCustomerSelection;
}

export function installBenchHooks(): void {
  if (process.env.EXPO_PUBLIC_BENCH_HOOKS !== '1') return;
  import('@/app/section_pages')
    .then((picker) => {
      const hooks: BenchHooks = { openCustomerSelection: picker.openCustomerSelection };
      (globalThis as { __lumiveraBench?: BenchHooks }).__lumiveraBench = hooks;
    })
    .catch((e: unknown) => logger.log('The benchmark hooks could not be installed:', e));
}
