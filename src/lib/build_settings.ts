import Constants from 'expo-constants';

/**
 * Settings fixed when the app is built: app.json "extra", each overridable at build time
 * by an EXPO_PUBLIC_* environment variable (Expo inlines those into the bundle).
 * The client secret is a setting like the others and must never be logged.
 */
export interface BuildSettings {
  /** Ends with "/"; REST calls go to it + "rest/", the token endpoint to it + "oauth2/token". */
  readonly apiBaseUrl: string;
  readonly oauthClientId: string;
  readonly oauthClientSecret: string;
  readonly termsUrl: string;
  readonly legalNoticeUrl: string;
  readonly downloadsUrl: string;
  readonly supportTechnicalPhone: string;
  readonly supportCommercialPhone: string;
  readonly supportDesignEmail: string;
  readonly supportEmail: string;
  /** The back-end's Google web client id: with it the sign-in returns an id token and a code. */
  readonly googleWebClientId: string;
  /** Google's iOS client id; app.config.ts derives the iOS URL scheme from the same setting. */
  readonly googleIosClientId: string;
}

type Extra = Partial<Record<keyof BuildSettings, unknown>>;

function extra(): Extra {
  const fromConfig = Constants.expoConfig?.extra as Extra | undefined;
  return fromConfig ?? {};
}

// Each variable is spelled out: Expo only inlines `process.env.EXPO_PUBLIC_X` literally.
function fromEnv(): Partial<Record<keyof BuildSettings, string | undefined>> {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
    oauthClientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
    termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
    legalNoticeUrl: process.env.EXPO_PUBLIC_LEGAL_NOTICE_URL,
    downloadsUrl: process.env.EXPO_PUBLIC_DOWNLOADS_URL,
    supportTechnicalPhone: process.env.EXPO_PUBLIC_SUPPORT_TECHNICAL_PHONE,
    supportCommercialPhone: process.env.EXPO_PUBLIC_SUPPORT_COMMERCIAL_PHONE,
    supportDesignEmail: process.env.EXPO_PUBLIC_SUPPORT_DESIGN_EMAIL,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  };
}

const KEYS: readonly (keyof BuildSettings)[] = [
  'apiBaseUrl',
  'oauthClientId',
  'oauthClientSecret',
  'termsUrl',
  'legalNoticeUrl',
  'downloadsUrl',
  'supportTechnicalPhone',
  'supportCommercialPhone',
  'supportDesignEmail',
  'supportEmail',
  'googleWebClientId',
  'googleIosClientId',
];

export function readBuildSettings(): BuildSettings {
  const env = fromEnv();
  const ext = extra();
  const out: Record<string, string> = {};
  for (const key of KEYS) {
    const value = env[key] ?? ext[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  if (out.apiBaseUrl && !out.apiBaseUrl.endsWith('/')) out.apiBaseUrl += '/';
  return out as unknown as BuildSettings;
}

let cached: BuildSettings | undefined;

/** The settings of this build, read once. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings();
  return cached;
}

/** Tests replace the settings (e.g. to point at a loopback server). */
export function setBuildSettingsForTest(settings: Partial<BuildSettings>): void {
  cached = { ...buildSettings(), ...settings };
}
