import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

import {
  HomeProviderModel,
  InboxNotificationsModel,
  MainProviderModel,
  PlanningNotificationsModel,
} from '../model/provider_models';
import type { ApiProvider } from '../remote/api_provider';
import { Common } from './common';
import { i18n } from './i18n';
import { openAddress, type ScreenPlatform } from './screen_platform';
import { logger } from '@/lib/logger';
import {
  defaultServiceFactories,
  type AppDatabase,
  type ServiceFactories,
} from './service_factories';

/**
 * The objects the root shares with every screen, in this order: the database, the back-end
 * client (built on that database), the screens' platform services and the four app-wide
 * models. Each is created at its first lookup and lives as long as the root.
 */
export class AppServices {
  private db: AppDatabase | undefined;
  private api: ApiProvider | undefined;
  private main: MainProviderModel | undefined;
  private home: HomeProviderModel | undefined;
  private planning: PlanningNotificationsModel | undefined;
  private inbox: InboxNotificationsModel | undefined;
  private screenPlatform: ScreenPlatform | undefined;

  constructor(private readonly factories: ServiceFactories = defaultServiceFactories) {}

  get database(): AppDatabase {
    this.db ??= this.factories.createDatabase();
    return this.db;
  }

  get apiProvider(): ApiProvider {
    this.api ??= this.factories.createApiProvider(this.database, {
      getLocale: () => i18n.language || 'en',
      logout: () => this.factories.logout(),
    });
    return this.api;
  }

  /** The platform services the screens go through. */
  get platform(): ScreenPlatform {
    this.screenPlatform ??= this.factories.createPlatform();
    return this.screenPlatform;
  }

  get mainProviderModel(): MainProviderModel {
    this.main ??= new MainProviderModel();
    return this.main;
  }

  get homeProviderModel(): HomeProviderModel {
    this.home ??= new HomeProviderModel();
    return this.home;
  }

  get planningNotificationsModel(): PlanningNotificationsModel {
    this.planning ??= new PlanningNotificationsModel();
    return this.planning;
  }

  get inboxNotificationsModel(): InboxNotificationsModel {
    this.inbox ??= new InboxNotificationsModel();
    return this.inbox;
  }

  /** Disposes the models and closes the database, for those that were created. */
  dispose(): void {
    for (const model of [this.main, this.home, this.planning, this.inbox]) model?.dispose();
    const db = this.db;
    if (db?.close) {
      Promise.resolve()
        .then(() => db.close?.())
        .catch((e: unknown) => logger.log('Closing the database failed:', e));
    }
  }
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  children,
  factories,
  services: given,
}: {
  children: ReactNode;
  factories?: ServiceFactories;
  /** An existing set of objects (tests); the provider then leaves its disposal to the caller. */
  services?: AppServices;
}) {
  const [services] = useState(() => given ?? new AppServices(factories));
  useEffect(() => (given ? undefined : () => services.dispose()), [given, services]);
  // The sign-out works on the objects of the root that is on screen.
  useLayoutEffect(() => Common.bindRoot(services), [services]);
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside AppServicesProvider');
  return services;
}

export const useMyDatabase = (): AppDatabase => useAppServices().database;
export const useApiProvider = (): ApiProvider => useAppServices().apiProvider;
export const useMainProviderModel = (): MainProviderModel => useAppServices().mainProviderModel;
export const useHomeProviderModel = (): HomeProviderModel => useAppServices().homeProviderModel;
export const usePlanningNotificationsModel = (): PlanningNotificationsModel =>
  useAppServices().planningNotificationsModel;
export const useInboxNotificationsModel = (): InboxNotificationsModel =>
  useAppServices().inboxNotificationsModel;
export const useScreenPlatform = (): ScreenPlatform => useAppServices().platform;

/** Opens addresses through the screen platform; a failure is logged. */
export function useOpenAddress(): (url: string) => void {
  const platform = useScreenPlatform();
  return (url) => openAddress(platform, url);
}
