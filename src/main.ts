import { registerRootComponent } from 'expo';
import React from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n, initTranslations } from './app/i18n';
import { logger } from '@/lib/logger';
import { MyApp } from './app/my_app';
import { RootGate, runRoot } from './app/root_gate';
import { initializeTimeZones } from './app/time_zones';
import { initializeUiBindings } from './app/ui_bindings';
import { routeUiErrorsToCrashReporting } from './app/ui_errors';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';
import { orientation, PORTRAIT_ORIENTATIONS } from './platform/orientation';
import { initializePlatformServices } from './platform/platform_services';
import { pushMessaging, type PushMessage } from './platform/push_messaging';
import { ZendeskChat } from './support_chat/zendesk_chat';

/** The start-up steps, in their order; tests replace them to watch the order. */
export interface StartupSteps {
  fixFlavor(): void;
  initUiBindings(): void;
  installChatHandler(): void;
  initTimeZones(): Promise<void>;
  initTranslations(): Promise<void>;
  lockPortrait(): Promise<void>;
  initPlatformServices(): Promise<void>;
  routeUiErrors(): void;
  registerBackgroundHandler(): void;
  runRoot(): void;
}

/** Handles a push message received while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logger.log(`Handling a background message: ${message.messageId ?? ''}`);
  // May run without the root: it initialises the services itself and uses nothing else.
  await initializePlatformServices();
  ZendeskChat.processPushNotification(message.data);
}

let entryRegistered = false;

export const defaultStartupSteps: StartupSteps = {
  fixFlavor() {
    const values = new FlavorValues();
    new FlavorConfig({ flavor: Flavor.PRO, values });
  },
  initUiBindings() {
    initializeUiBindings();
    // The platform asks for the entry component right away; it shows the root once it runs.
    if (!entryRegistered) {
      entryRegistered = true;
      registerRootComponent(RootGate);
    }
  },
  installChatHandler: () => ZendeskChat.setMethodCallHandler(),
  initTimeZones: () => initializeTimeZones(),
  initTranslations: () => initTranslations(),
  lockPortrait: () => orientation.setPreferredOrientations(PORTRAIT_ORIENTATIONS),
  initPlatformServices: () => initializePlatformServices(),
  routeUiErrors: () => routeUiErrorsToCrashReporting(),
  registerBackgroundHandler: () =>
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  runRoot: () =>
    runRoot(React.createElement(I18nextProvider, { i18n }, React.createElement(MyApp))),
};

/**
 * Starts the app. The awaited steps finish before the next one begins; when one fails, the
 * steps after it do not run and the failure propagates.
 */
export async function main(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.fixFlavor();
  steps.initUiBindings();
  steps.installChatHandler();
  await steps.initTimeZones();
  await steps.initTranslations();
  // Asked for, not awaited.
  steps.lockPortrait().catch((e: unknown) => logger.log('Orientation request failed:', e));
  await steps.initPlatformServices();
  steps.routeUiErrors();
  steps.registerBackgroundHandler();
  steps.runRoot();
}
