/**
 * What the speed benchmarks reach in a web build exported for them (EXPO_PUBLIC_BENCH_HOOKS=1):
 * the customer picker's opener, which no page of the customers section shows. Other builds
 * install nothing (the variable is inlined at build time).
 */
import { openCustomerSelection } from '@/ui/inbox/inbox_customer_selection';

export interface BenchHooks {
  readonly openCustomerSelection: typeof openCustomerSelection;
}

export function installBenchHooks(): void {
  if (process.env.EXPO_PUBLIC_BENCH_HOOKS !== '1') return;
  (globalThis as { __lumiveraBench?: BenchHooks }).__lumiveraBench = { openCustomerSelection };
}
