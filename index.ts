/*
 * Loads the start fetches before the app, then installs the bench hooks.
 */
import './src/start_fetches';
import './src/main_pro';
import { installBenchHooks } from './src/bench_hooks';

installBenchHooks();
