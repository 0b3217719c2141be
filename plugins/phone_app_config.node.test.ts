/*
 * Checks the native configuration that Expo resolves for the phone app, without building it. The
 * Expo CLI is run once, and its result goes through one function that returns the problems it
 * finds as lines of text. The real configuration must give none; altered copies must give exactly
 * the expected lines, which shows that the checks can fail. Apart from that, the manifests of
 * installed libraries are searched for permissions that the app's lists don't mention, and the
 * Google URL scheme and the link queries are tested through their own functions.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { URL_SCHEMES } from '../src/lib/url_schemes';
import { BLOCKED_ANDROID_PERMISSIONS, NEEDED_ANDROID_PERMISSIONS } from './device_permissions';
import { phoneAppConfig, reversedClientId } from './phone_app_config';
import { addLinkQueries } from './with_link_queries';

const ROOT = path.resolve(__dirname, '..');

/**
 * An XML element as parsed into an object: `$` holds its attributes, and child elements sit under
 * their tag name as arrays.
 */
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}
interface Resolved {
  ios: { usesAppleSignIn?: boolean };
  plugins: unknown[];
  extra: Record<string, unknown>;
  locales?: Record<string, { ios?: Record<string, string> }>;
  _internal: {
    modResults: {
      android: { manifest: { manifest: XmlNode } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/** The configuration `expo prebuild` would apply, read without writing native folders. */
async function introspect(): Promise<Resolved> {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // Runs the CLI with the same Node as the tests. The output is the whole configuration as JSON,
  // so the buffer is raised to 32 MiB: output above the limit would end the process and reject, as
  // a non-zero exit does.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 32 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Resolved;
}

/**
 * Turns a missing child, or anything that isn't an array, into an empty list, so that the checks
 * report a problem instead of throwing.
 */
const nodes = (value: unknown): XmlNode[] => (Array.isArray(value) ? (value as XmlNode[]) : []);
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

// What the app's features need and what nothing uses, stated here on their own so that a
// change to the configuration's lists is caught as well.
const MUST_GRANT = [
  'android.permission.SEND_SMS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];
/**
 * Being absent from the app's manifest isn't enough for these: a library could still bring them
 * in, so an explicit removal entry is required.
 */
const MUST_BLOCK = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
const USAGE_KEYS = [
  'NSContactsUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const UNUSED_USAGE_KEYS = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];
const LANGUAGES = ['en', 'fr'];

/** Everything wrong with a resolved configuration, as readable lines; empty when sound. */
function configProblems(config: Resolved, schemes: readonly string[]): string[] {
  // The order of the checks matters, since the altered copies are compared with a list in order.
  // With the microphone permission back, "is not blocked" comes before "no feature uses it"
  // because the blocked names are checked first.
  const problems: string[] = [];
  const manifest = config._internal.modResults.android.manifest.manifest;
  const plist = config._internal.modResults.ios.infoPlist;
  const entitlements = config._internal.modResults.ios.entitlements;

  // Android lets the app look up handlers for a scheme declared under `queries`, in an intent with
  // the VIEW action. Intents with other actions are left out, so a scheme declared under one of
  // them doesn't count.
  const androidSchemes = new Set(
    nodes(manifest.queries)
      .flatMap((q) => nodes(q.intent))
      .filter((i) =>
        nodes(i.action).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
      )
      .flatMap((i) => nodes(i.data).map((d) => attr(d, 'android:scheme'))),
  );
  // The iOS counterpart: `canOpenURL` answers for schemes named in this list.
  const iosSchemes = (plist.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  for (const scheme of schemes) {
    if (!androidSchemes.has(scheme)) problems.push(`android: "${scheme}" is not queryable`);
    if (!iosSchemes.includes(scheme)) problems.push(`ios: "${scheme}" is not queryable`);
  }

  const permissions = nodes(manifest['uses-permission']);
  // An entry marked `remove` tells the manifest merger to drop the permission, so it counts as
  // blocked and not as requested.
  const granted = permissions.filter((p) => attr(p, 'tools:node') !== 'remove');
  const removed = new Set(
    permissions
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  const grantedNames = new Set(granted.map((p) => attr(p, 'android:name')));
  for (const name of MUST_GRANT) {
    if (!grantedNames.has(name)) problems.push(`android: ${name} is not requested`);
  }
  for (const name of MUST_BLOCK) {
    if (!removed.has(name)) problems.push(`android: ${name} is not blocked`);
  }
  for (const name of grantedNames) {
    // An entry without a name is reported too, as undefined.
    if (!name || !(name in NEEDED_ANDROID_PERMISSIONS)) {
      problems.push(`android: ${name} is requested but no feature uses it`);
    } else if (removed.has(name)) {
      problems.push(`android: ${name} is both requested and blocked`);
    }
  }

  for (const key of USAGE_KEYS) {
    // The text must name the app, so a library's default such as "Allow $(PRODUCT_NAME)" is
    // refused.
    if (typeof plist[key] !== 'string' || !(plist[key] as string).includes('LUMIVERA')) {
      problems.push(`ios: ${key} has no text of this app`);
    }
    const texts = LANGUAGES.map((lang) => config.locales?.[lang]?.ios?.[key]);
    texts.forEach((text, i) => {
      if (!text) problems.push(`ios: ${key} has no ${LANGUAGES[i]} text`);
    });
    // Equal texts collapse in the set: the same sentence in English and French gives size 1
    // against 2. Two missing texts are equal as well, so they give this line on top of the two
    // above.
    if (new Set(texts).size !== texts.length) problems.push(`ios: ${key} is not translated`);
  }
  for (const key of UNUSED_USAGE_KEYS) {
    // A leftover translation counts as a declaration, even when the main plist no longer has the
    // key.
    const inLocales = LANGUAGES.some((lang) => config.locales?.[lang]?.ios?.[key] !== undefined);
    if (key in plist || inLocales) problems.push(`ios: ${key} is declared but nothing uses it`);
  }

  const urlSchemes = nodes(plist.CFBundleURLTypes).flatMap(
    (t) => (t.CFBundleURLSchemes as string[] | undefined) ?? [],
  );
  // Derived from the client id the app is configured with, so a scheme left over from another id
  // doesn't pass. The prefix is checked as well, in case the id itself is missing or malformed.
  const googleScheme = reversedClientId(String(config.extra.googleIosClientId ?? ''));
  if (
    !googleScheme.startsWith('com.googleusercontent.apps.') ||
    !urlSchemes.includes(googleScheme)
  ) {
    problems.push('ios: the Google sign-in URL scheme is missing');
  }
  // A plugin is listed either by its name or as an array of name and options.
  const pluginNames = config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
  for (const plugin of ['@react-native-google-signin/google-signin', 'expo-apple-authentication']) {
    if (!pluginNames.includes(plugin)) problems.push(`${plugin} is not configured`);
  }
  if (config.ios.usesAppleSignIn !== true) problems.push('ios: usesAppleSignIn is not set');
  const apple = entitlements['com.apple.developer.applesignin'];
  if (!Array.isArray(apple) || !apple.includes('Default')) {
    problems.push('ios: the Sign in with Apple entitlement is missing');
  }
  return problems;
}

/** The permissions the installed native libraries bring into the merged manifest. */
function libraryPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  const manifestOf = (dir: string) =>
    path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
  // Lists package folders at any depth: a folder starting with @ is a scope and is opened, and any
  // other entry is kept and searched for its own `node_modules`. Entries that aren't packages,
  // such as `.bin`, do no harm, since they have no manifest at the expected place.
  const packages = (dir: string): string[] =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir).flatMap((name) => {
          const full = path.join(dir, name);
          if (name.startsWith('@')) return packages(full);
          return [full, ...packages(path.join(full, 'node_modules'))];
        })
      : [];
  for (const pkg of packages(path.join(ROOT, 'node_modules'))) {
    const file = manifestOf(pkg);
    if (!fs.existsSync(file)) continue;
    // Comments go first, so that a permission commented out in a library's manifest isn't counted.
    const xml = fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const match of xml.matchAll(
      /<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g,
    )) {
      // A permission brought by several libraries appears once, with the last file found.
      found.set(match[1] as string, path.relative(ROOT, file));
    }
  }
  return found;
}

describe('phone app configuration', () => {
  let resolved: Resolved;
  // Resolved once for the whole suite, as it starts a separate process; hence the long timeout.
  // The tests share the result and must change copies of it, never the object itself.
  beforeAll(async () => {
    resolved = await introspect();
  }, 60000);

  it('declares every scheme, the needed permissions and texts, and the sign-in setup', () => {
    expect(configProblems(resolved, URL_SCHEMES)).toEqual([]);
  });

  it('blocks each permission a native library brings that no feature uses', () => {
    // What remains is in neither list. A new library that brings such a permission fails here,
    // with its manifest's path, until someone decides whether the permission is needed or blocked.
    const unaccounted = [...libraryPermissions()]
      .filter(
        ([name]) => !(name in NEEDED_ANDROID_PERMISSIONS) && !(name in BLOCKED_ANDROID_PERMISSIONS),
      )
      .map(([name, file]) => `${name} (${file})`);
    expect(unaccounted).toEqual([]);
  });

  // The configuration derives from the lists, so each fault is made here on a copy.
  const clone = (): Resolved => structuredClone(resolved);
  // Returns the copy's own array: a push changes the configuration directly, but a filtered list
  // has to be assigned back.
  const permissionsOf = (c: Resolved) =>
    c._internal.modResults.android.manifest.manifest['uses-permission'] as XmlNode[];
  // Each case has a name, a change made to the copy, and the exact problems expected. A change can
  // return another list of schemes; the others return nothing and are checked against the app's
  // own.
  it.each<[string, (c: Resolved) => readonly string[] | void, string[]]>([
    [
      'a scheme added to the list only',
      () => [...URL_SCHEMES, 'maps'],
      ['android: "maps" is not queryable', 'ios: "maps" is not queryable'],
    ],
    [
      'the microphone permission back',
      (c) => {
        // The removal entry must go before the plain one is added. With both present the
        // permission would still count as blocked, and the first expected line would be missing.
        const list = permissionsOf(c).filter(
          (p) => attr(p, 'android:name') !== 'android.permission.RECORD_AUDIO',
        );
        list.push({ $: { 'android:name': 'android.permission.RECORD_AUDIO' } });
        c._internal.modResults.android.manifest.manifest['uses-permission'] = list;
      },
      [
        'android: android.permission.RECORD_AUDIO is not blocked',
        'android: android.permission.RECORD_AUDIO is requested but no feature uses it',
      ],
    ],
    [
      'a permission no feature uses',
      (c) => {
        permissionsOf(c).push({ $: { 'android:name': 'android.permission.READ_CALENDAR' } });
      },
      ['android: android.permission.READ_CALENDAR is requested but no feature uses it'],
    ],
    [
      'a needed permission gone',
      (c) => {
        c._internal.modResults.android.manifest.manifest['uses-permission'] = permissionsOf(
          c,
        ).filter((p) => attr(p, 'android:name') !== 'android.permission.SEND_SMS');
      },
      ['android: android.permission.SEND_SMS is not requested'],
    ],
    [
      'a generic or untranslated usage text',
      (c) => {
        c._internal.modResults.ios.infoPlist.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME)';
        // Copies the English text over the French one, so both exist but are the same. The
        // contacts line is expected first because that key comes first in the checked list,
        // whatever the order of the changes here.
        const fr = c.locales?.fr?.ios;
        if (fr)
          fr.NSContactsUsageDescription = c.locales?.en?.ios?.NSContactsUsageDescription ?? '';
      },
      [
        'ios: NSContactsUsageDescription is not translated',
        'ios: NSCameraUsageDescription has no text of this app',
      ],
    ],
    [
      'the Face ID text back',
      (c) => {
        c._internal.modResults.ios.infoPlist.NSFaceIDUsageDescription = 'Allow Face ID';
      },
      ['ios: NSFaceIDUsageDescription is declared but nothing uses it'],
    ],
    [
      'the sign-in setup gone',
      (c) => {
        // Works because this plugin is listed by its bare name; an entry with options would be an
        // array and stay. The Apple flag and entitlement aren't touched, so they add no lines.
        c.plugins = c.plugins.filter((p) => p !== 'expo-apple-authentication');
        c._internal.modResults.ios.infoPlist.CFBundleURLTypes = [];
      },
      [
        'ios: the Google sign-in URL scheme is missing',
        'expo-apple-authentication is not configured',
      ],
    ],
  ])('fails on %s', (_name, change, expected) => {
    const config = clone();
    const schemes = change(config) ?? URL_SCHEMES;
    expect(configProblems(config, schemes)).toEqual(expected);
  });

  it('takes the Google iOS URL scheme from the same setting the app signs in with', () => {
    const base = {
      name: 'LUMIVERA',
      slug: 'lumivera',
      extra: { googleIosClientId: '1-dev.apps.googleusercontent.com' },
    };
    // Builds the configuration for a given environment and reads the scheme passed to the Google
    // plugin.
    const schemeOf = (env: Record<string, string>) => {
      const entry = phoneAppConfig(base, env).plugins?.find(
        (p) => Array.isArray(p) && p[0] === '@react-native-google-signin/google-signin',
      ) as [string, { iosUrlScheme: string }];
      return entry[1].iosUrlScheme;
    };
    // With an empty environment the id comes from `extra`, and its parts are reversed:
    // 1-dev.apps.googleusercontent.com becomes com.googleusercontent.apps.1-dev. The variable in
    // the next check takes precedence over it.
    expect(schemeOf({})).toBe('com.googleusercontent.apps.1-dev');
    expect(
      schemeOf({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '42-prod.apps.googleusercontent.com' }),
    ).toBe('com.googleusercontent.apps.42-prod');
  });

  it('adds each scheme query once, also to a manifest that already has them', () => {
    const manifest = structuredClone(resolved._internal.modResults.android.manifest) as Parameters<
      typeof addLinkQueries
    >[0];
    // Works on a copy, so that `manifest` keeps its count for the comparison even if the function
    // changes its argument.
    const again = addLinkQueries(structuredClone(manifest), URL_SCHEMES);
    const count = (m: typeof manifest) =>
      nodes(m.manifest.queries).flatMap((q) => nodes(q.intent)).length;
    expect(count(again)).toBe(count(manifest));
    // A scheme that wasn't there adds exactly one intent, which shows that the equal count above
    // doesn't come from a function that adds nothing.
    expect(count(addLinkQueries(again, ['maps']))).toBe(count(manifest) + 1);
  });
});
