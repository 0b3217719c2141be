import type { Preferences } from '../platform/preferences';
import { preferences as appPreferences } from '../platform/preferences';
import type { PushMessaging } from '../platform/push_messaging';
import { pushMessaging } from '../platform/push_messaging';
import type { SecureStore } from '../platform/secure_store';
import { secureStore as appSecureStore } from '../platform/secure_store';
import type { SocialSignOut } from '../platform/social_sign_out';
import { socialSignOut as appSocialSignOut } from '../platform/social_sign_out';
import { ACCESS_TOKEN, LOGIN_USERNAME, REFRESH_TOKEN } from '../remote/api/core';
import { ZendeskChat } from '../support_chat/zendesk_chat';
import { Toast } from '../ui/widgets/toast';
import { logger } from '@/lib/logger';
import { pushAndRemoveUntil, Routes } from './navigation';

/** The root's objects that the sign-out uses (the app's `AppServices` is one). */
export interface LogoutRoot {
  readonly database: { deleteAllData(): Promise<void> };
  readonly apiProvider: {
    deletePushToken(token: string): Promise<void>;
    /** Ends the signed-in session: replies to calls started before it write nothing. */
    endSession(): void;
  };
  readonly mainProviderModel: { updateValue(value: boolean): void };
  readonly platform: { readonly signOut: LogoutPlatform };
}

/** The platform services the sign-out goes through (the app's screen platform holds them). */
export interface LogoutPlatform {
  readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  readonly secureStore: SecureStore;
  readonly socialSignOut: SocialSignOut;
  /** Looks the preferences store up. */
  readonly preferences: () => Promise<Preferences>;
  readonly chat: { unregisterPushToken(): void; resetIdentity(): void };
  readonly toast: { showLoading(): void; closeAllLoading(): void };
  /** Shows the login page alone on the root navigator (down to a route named "/", if any). */
  readonly openLoginPage: () => void;
}

/** The keys the app keeps in the secure store (the store has no clear-all). */
export const SECURE_STORE_KEYS: readonly string[] = [ACCESS_TOKEN, REFRESH_TOKEN, LOGIN_USERNAME];

export const defaultLogoutPlatform: LogoutPlatform = {
  pushMessaging,
  secureStore: appSecureStore,
  socialSignOut: appSocialSignOut,
  preferences: async () => appPreferences,
  chat: ZendeskChat,
  toast: Toast,
  openLoginPage: () => {
    pushAndRemoveUntil('LoginPage', (name) => name === Routes.splash);
  },
};

export interface LogoutOptions {
  /** Runs instead of the return to the login page. */
  readonly onFinish?: () => void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Starts `step` now; a step that throws at once counts as a failed step. */
function start<T>(step: () => Promise<T>): Promise<T> {
  try {
    return step();
  } catch (e) {
    return Promise.reject(e);
  }
}

async function clearSecureStore(store: SecureStore): Promise<void> {
  const results = await Promise.allSettled(
    SECURE_STORE_KEYS.map((key) => start(() => store.deleteItem(key))),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

interface Run {
  readonly platform: LogoutPlatform;
  /** Settles once the wiping has started. */
  readonly started: Promise<void>;
  /** Finishing steps of callers that joined this run. */
  readonly joined: (() => void)[];
}

const WIPE_STEPS = [
  'local database',
  'secure store',
  'Google sign-out',
  'Facebook log-out',
  'preferences',
];

/** App-wide helpers. */
export class Common {
  private static root: LogoutRoot | undefined;
  private static running: Run | undefined;

  /** The root registers its objects; gives the step that unregisters them. */
  static bindRoot(root: LogoutRoot): () => void {
    Common.root = root;
    return () => {
      if (Common.root === root) Common.root = undefined;
    };
  }

  /**
   * The full sign-out: drops the push token on the back-end, wipes the local database (all
   * but the sending history), the secure store, the Google and Facebook sessions, the chat
   * identity and the preferences, then shows the login page (or runs `onFinish`).
   *
   * Resolves once the wiping has started. A sign-out started while one runs joins it: it
   * shows its overlay, which the running one closes, and its `onFinish` runs at the end.
   */
  static logout(options: LogoutOptions = {}): Promise<void> {
    const running = Common.running;
    if (running) {
      running.platform.toast.showLoading();
      if (options.onFinish) running.joined.push(options.onFinish);
      return running.started;
    }
    const root = Common.root;
    if (!root) {
      logger.log('Sign-out requested before the app root exists');
      return Promise.resolve();
    }
    const platform = root.platform.signOut;
    let markStarted: () => void = () => undefined;
    const run: Run = {
      platform,
      started: new Promise<void>((resolve) => {
        markStarted = resolve;
      }),
      joined: [],
    };
    Common.running = run;
    void Common.sequence(root, platform, options, run, markStarted)
      .catch((e: unknown) => logger.log('Sign-out failed:', e))
      .finally(() => markStarted());
    return run.started;
  }

  private static async sequence(
    root: LogoutRoot,
    platform: LogoutPlatform,
    options: LogoutOptions,
    run: Run,
    markStarted: () => void,
  ): Promise<void> {
    let closed = false;
    try {
      platform.toast.showLoading();

      let token: string | null = null;
      try {
        token = await platform.pushMessaging.getToken();
      } catch (e) {
        logger.debug(`No push token: ${errorText(e)}`);
      }
      // Without a token there is nothing to drop on the back-end.
      if (token) {
        try {
          await root.apiProvider.deletePushToken(token);
        } catch (e) {
          logger.debug(errorText(e));
        }
      }

      // From here on a reply to a call of the signed-out account writes nothing: without
      // this, a list refresh that lands after the wipe would refill the emptied store.
      try {
        root.apiProvider.endSession();
      } catch (e) {
        logger.log('Ending the session failed:', e);
      }
      const wipes = [
        start(() => root.database.deleteAllData()),
        start(() => clearSecureStore(platform.secureStore)),
        start(() => platform.socialSignOut.googleSignOut()),
        start(() => platform.socialSignOut.facebookLogOut()),
        start(() => platform.preferences()),
      ] as const;
      markStarted();
      const results = await Promise.allSettled(wipes);
      results.forEach((result, i) => {
        if (result.status === 'rejected')
          logger.log(`Sign-out: ${WIPE_STEPS[i]} failed:`, result.reason);
      });

      platform.toast.closeAllLoading();
      closed = true;
      platform.chat.unregisterPushToken();
      platform.chat.resetIdentity();

      const prefsResult = results[4];
      const prefs = prefsResult.status === 'fulfilled' ? prefsResult.value : appPreferences;
      void start(() => prefs.clear()).catch((e: unknown) =>
        logger.log('Clearing the preferences failed:', e),
      );

      if (options.onFinish) {
        options.onFinish();
      } else {
        root.mainProviderModel.updateValue(false);
        platform.openLoginPage();
      }
    } finally {
      if (!closed) platform.toast.closeAllLoading();
      // From here on a new sign-out starts a run of its own.
      if (Common.running === run) Common.running = undefined;
      for (const finish of run.joined.splice(0)) {
        try {
          finish();
        } catch (e) {
          logger.log('A finishing step of the sign-out failed:', e);
        }
      }
    }
  }
}
