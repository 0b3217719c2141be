import type { ExpoConfig } from 'expo/config';

import { URL_SCHEMES } from '../src/lib/url_schemes';
import { BLOCKED_ANDROID_PERMISSIONS, NEEDED_ANDROID_PERMISSIONS } from './device_permissions';
import { IOS_USAGE_TEXTS } from './usage_texts';
import { withLinkQueries } from './with_link_queries';

/** "123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc". */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Completes the fixed configuration of app.json with what the app's own calls need on a
 * phone: the address schemes it may open (from the shared list), the permissions it uses and
 * blocks, the usage texts in each language, and the Google and Apple sign-in setup.
 */
export function phoneAppConfig(
  config: Partial<ExpoConfig>,
  env: Env,
  schemes: readonly string[] = URL_SCHEMES,
): ExpoConfig {
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  // The same setting the app reads at run time (build_settings), so the URL scheme that Google
  // calls back on always matches the client id the app signs in with.
  const iosClientId =
    env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ??
    (typeof extra.googleIosClientId === 'string' ? extra.googleIosClientId : '');
  const { en } = IOS_USAGE_TEXTS;

  const expanded: ExpoConfig = {
    ...config,
    name: config.name ?? 'LUMIVERA',
    slug: config.slug ?? 'lumivera',
    ios: {
      ...config.ios,
      usesAppleSignIn: true,
      infoPlist: { ...config.ios?.infoPlist, LSApplicationQueriesSchemes: [...schemes] },
    },
    android: {
      ...config.android,
      permissions: Object.keys(NEEDED_ANDROID_PERMISSIONS),
      blockedPermissions: Object.keys(BLOCKED_ANDROID_PERMISSIONS),
    },
    locales: Object.fromEntries(
      Object.entries(IOS_USAGE_TEXTS).map(([lang, texts]) => [lang, { ios: texts }]),
    ),
    plugins: [
      ...(config.plugins ?? []),
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          photosPermission: en.NSPhotoLibraryUsageDescription,
          cameraPermission: en.NSCameraUsageDescription,
          microphonePermission: false,
        },
      ],
      ['expo-contacts', { contactsPermission: en.NSContactsUsageDescription }],
      ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: reversedClientId(iosClientId) },
      ],
      'expo-apple-authentication',
    ],
  };
  return withLinkQueries(expanded, { schemes }) as ExpoConfig;
}
