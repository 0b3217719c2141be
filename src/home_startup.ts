/**
 * Home's start-up sequence: the refreshes of the stored records, the chat-button choice, the
 * badge recount, the user's identity for the chat and crash reports, and the push set-up.
 * Everything it needs comes in through `HomeStartupDeps`, so tests can watch its order.
 */
import { logger } from '@/lib/logger';
import {
  CHAT_BUBBLE_PREF,
  INBOX_BADGE_PREF,
  LOGGED_IN_PREF,
  PLANNING_BADGE_PREF,
} from '@/lib/preference_keys';
import type { BusinessCardModel, Distribution, Inbox, User } from './db/database';
import { HomePush, type HomePushDeps } from './home_push';
import type { Preferences } from './platform/preferences';

/** The back-end calls of home (results are not looked at but for the planning and picture). */
export interface HomeApi {
  getBusinessCardDetails(): Promise<unknown>;
  getClients(): Promise<unknown>;
  getClientStatuses(): Promise<unknown>;
  getServices(): Promise<unknown>;
  getResources(): Promise<unknown>;
  getPlanning(): Promise<{ readonly data?: readonly { readonly status?: string | null }[] | null }>;
  getInbox(): Promise<unknown>;
  getAutoDistributionList(): Promise<unknown>;
  handleQrCode(userId: number): Promise<unknown>;
  getProfileImage(userId: number): Promise<{ readonly data?: string | null }>;
  addPushToken(token: string): Promise<unknown>;
}

export interface HomeStore {
  readonly userDao: { getUser(): Promise<User | null> };
  readonly businessCardDao: { getBusinessCard(): Promise<BusinessCardModel | null> };
  readonly inboxDao: { getInboxes(): Promise<Inbox[]> };
  readonly distributionDao: {
    getDistribution(): Promise<Distribution | null>;
    getDistributions(): Promise<Distribution[]>;
  };
}

export interface HomeModels {
  readonly main: { updateValue(value: boolean): void };
  readonly home: { updateValue(value: string): void };
  readonly planning: { updateValue(value: number): void };
  readonly inbox: { updateValue(value: number): void };
}

export interface HomeStartupDeps extends Omit<HomePushDeps, 'addPushToken'> {
  readonly api: HomeApi;
  readonly db: HomeStore;
  readonly models: HomeModels;
  /** Opens the preferences store. */
  readonly openPreferences: () => Promise<Preferences>;
  readonly chat: HomePushDeps['chat'] & {
    initChat(department: string, name: string, email: string, phone: string): void;
  };
  readonly dragController: { show(): void };
  readonly crashReporting: { setUserIdentifier(id: string): void };
  readonly proFeatures: { requestPermission(): Promise<unknown> };
  /** The back-end's base address (ends with "/"). */
  readonly baseUrl: () => string;
  /** The identity steps have the stored user and card: home draws its header from them. */
  readonly onIdentity: (user: User, card: BusinessCardModel) => void;
  /** The picture request has been answered. */
  readonly onPictureLoaded: () => void;
}

/** Counts the entries whose status, lower-cased, is exactly `status`. */
export function countWithStatus(
  entries: readonly { readonly status?: string | null }[],
  status: 'pending' | 'unread',
): number {
  return entries.filter((e) => e.status?.toLowerCase() === status).length;
}

/** The phone the chat gets: the card's mobile when it has one, else its office phone. */
export function chatPhone(card: BusinessCardModel): string {
  return card.phone ? card.phone : (card.officePhone ?? '');
}

function quietly(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => logger.log(`${what} failed:`, e));
}

export class HomeStartup {
  readonly push: HomePush;
  private prefs: Preferences | undefined;
  private disposed = false;

  constructor(private readonly deps: HomeStartupDeps) {
    this.push = new HomePush({ ...deps, addPushToken: (token) => deps.api.addPushToken(token) });
  }

  /** When home is created: remembers that someone is signed in (nothing reads it). */
  init(): void {
    quietly(
      'Storing the signed-in flag',
      this.preferences().then((p) => p.setBool(LOGGED_IN_PREF, true)),
    );
  }

  /** The sequence after home's first frame; stops where it is when home goes away. */
  async start(): Promise<void> {
    const { api, db, models } = this.deps;
    const refreshes = [
      () => api.getBusinessCardDetails(),
      () => api.getClients(),
      () => api.getClientStatuses(),
      () => api.getServices(),
      () => api.getResources(),
    ];
    for (const refresh of refreshes) {
      try {
        await refresh();
      } catch (e) {
        logger.log('A refresh of home failed:', e);
      }
      if (this.disposed) return;
    }

    const prefs = await this.preferences();
    if (this.disposed) return;
    models.main.updateValue((await prefs.getBool(CHAT_BUBBLE_PREF).catch(() => null)) ?? true);
    if (this.disposed) return;

    quietly('The badge recount', this.getBadgesCount());
    quietly('The SMS permission request', this.deps.proFeatures.requestPermission());
    quietly(
      'The identity steps',
      Promise.all([db.userDao.getUser(), db.businessCardDao.getBusinessCard()]).then(
        ([user, card]) => this.identitySteps(user, card),
      ),
    );
    quietly('Routing the opening message', this.push.setupInteractedMessage());

    await this.push
      .initLocalNotifications()
      .catch((e: unknown) => logger.log('Notifications failed:', e));
    if (this.disposed) return;
    await this.push
      .createChannel()
      .catch((e: unknown) => logger.log('The notification channel failed:', e));
    if (this.disposed) return;
    this.push.listen();
  }

  /** Shows the stored badge counts at once, then recounts them from the back-end. */
  async getBadgesCount(): Promise<void> {
    const { api, db, models } = this.deps;
    const prefs = await this.preferences();
    models.planning.updateValue((await prefs.getInt(PLANNING_BADGE_PREF)) ?? 0);
    models.inbox.updateValue((await prefs.getInt(INBOX_BADGE_PREF)) ?? 0);
    const [planning] = await Promise.all([api.getPlanning(), api.getInbox()]);
    const appointments = planning.data;
    if (!appointments || this.disposed) return;
    const pending = countWithStatus(appointments, 'pending');
    const unread = countWithStatus(await db.inboxDao.getInboxes(), 'unread');
    models.planning.updateValue(pending);
    models.inbox.updateValue(unread);
  }

  /** Runs only when both the user and the card are stored. */
  async identitySteps(user: User | null, card: BusinessCardModel | null): Promise<void> {
    if (!user || !card || this.disposed) return;
    const { api, db, models, chat } = this.deps;
    chat.initChat(this.deps.t('support'), user.username ?? '', user.email ?? '', chatPhone(card));
    this.deps.dragController.show();
    this.deps.crashReporting.setUserIdentifier(String(user.id ?? 0));
    this.deps.onIdentity(user, card);

    quietly(
      'The automatic-sending refresh',
      Promise.all([api.getAutoDistributionList(), db.distributionDao.getDistribution()]).then(
        async ([, row]) => {
          logger.log(JSON.stringify(row));
          logger.log(JSON.stringify(await db.distributionDao.getDistributions()));
        },
      ),
    );
    const userId = user.id;
    if (userId == null) {
      this.deps.onPictureLoaded();
    } else {
      quietly('The QR handling', api.handleQrCode(userId));
      quietly(
        'The picture request',
        api.getProfileImage(userId).then((answer) => {
          if (this.disposed) return;
          this.deps.onPictureLoaded();
          if (answer.data) models.home.updateValue(this.deps.baseUrl() + answer.data);
        }),
      );
    }
    await this.push.askPermission();
  }

  dispose(): void {
    this.disposed = true;
    this.push.dispose();
  }

  private async preferences(): Promise<Preferences> {
    this.prefs ??= await this.deps.openPreferences();
    return this.prefs;
  }
}
