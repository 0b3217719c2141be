import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo compiles this file alone; the modules it builds on are TypeScript too (one of them is
// shared with the app), so they load through tsx.
const { phoneAppConfig } = tsxRequire(
  './plugins/phone_app_config.ts',
  __filename,
) as typeof import('./plugins/phone_app_config');

export default ({ config }: ConfigContext): ExpoConfig => phoneAppConfig(config, process.env);
