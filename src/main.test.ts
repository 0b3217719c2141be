/*
 * Checks the start-up sequence, the background push handler and the flavour singleton without
 * touching the real platform. For start-up, recording steps stand in for the default ones, and the
 * order in which they write to a shared event list shows what `main` waited for. The push tests
 * replace the service initialisation with a spy and give the support chat a recording channel, so
 * they can see both whether data is handed on and that initialisation must succeed first.
 */
import { captureLog } from '@/lib/logger';
import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';
import { firebaseMessagingBackgroundHandler, main, type StartupSteps } from './main';
import * as platformServices from './platform/platform_services';
import { createRecordingChatChannel } from './platform/support_chat_channel';
import { ZendeskChat } from './support_chat/zendesk_chat';

type StepName = keyof StartupSteps;

/**
 * Used both to build the recording steps and as the expected result when a step fails, so it must
 * match the call order in `main`.
 */
const ORDER: StepName[] = [
  'fixFlavor',
  'initUiBindings',
  'installChatHandler',
  'initTimeZones',
  'initTranslations',
  'lockPortrait',
  'initPlatformServices',
  'routeUiErrors',
  'registerBackgroundHandler',
  'runRoot',
];
/**
 * `lockPortrait` is left out because `main` starts it without waiting.
 */
const AWAITED: StepName[] = ['initTimeZones', 'initTranslations', 'initPlatformServices'];

/** Steps that record their start (and, for the awaited ones, their end). */
function recordingSteps(overrides: Partial<Record<StepName, () => Promise<void>>> = {}) {
  const events: string[] = [];
  const steps = Object.fromEntries(
    ORDER.map((name) => [
      name,
      () => {
        events.push(name);
        // An override replaces the default body after the start is recorded, so an overridden step
        // writes no "done" event.
        const custom = overrides[name];
        if (custom) return custom();
        // The end is recorded from a timer, later than the start. If `main` did not wait, the next
        // step's name would land before "done" and the order check would fail.
        if (AWAITED.includes(name) || name === 'lockPortrait') {
          return new Promise<void>((resolve) =>
            setTimeout(() => {
              events.push(`${name} done`);
              resolve();
            }, 1),
          );
        }
        return undefined;
      },
    ]),
  ) as unknown as StartupSteps;
  return { events, steps };
}

describe('start-up', () => {
  test('runs its steps in order, each awaited step finishing before the next begins', async () => {
    const { events, steps } = recordingSteps({
      // The orientation request is not waited for.
      lockPortrait: () => new Promise<void>(() => undefined),
    });
    await main(steps);
    expect(events).toEqual([
      'fixFlavor',
      'initUiBindings',
      'installChatHandler',
      'initTimeZones',
      'initTimeZones done',
      'initTranslations',
      'initTranslations done',
      'lockPortrait',
      'initPlatformServices',
      'initPlatformServices done',
      'routeUiErrors',
      'registerBackgroundHandler',
      'runRoot',
    ]);
  });

  // With `initTranslations` failing at index 4, the expected starts are the first five names,
  // `fixFlavor` to `initTranslations`.
  test.each(AWAITED)('a failing %s stops every later step and fails start-up', async (failing) => {
    const failure = new Error(`${failing} broke`);
    const { events, steps } = recordingSteps({ [failing]: () => Promise.reject(failure) });
    await expect(main(steps)).rejects.toBe(failure);
    // Awaited steps before the failing one also record their ends, which are dropped to compare
    // starts only.
    const started = events.filter((e) => !e.endsWith(' done'));
    expect(started).toEqual(ORDER.slice(0, ORDER.indexOf(failing) + 1));
  });

  test('a refused orientation request does not stop start-up', async () => {
    const log = captureLog();
    const { events, steps } = recordingSteps({
      lockPortrait: () => Promise.reject(new Error('no')),
    });
    await main(steps);
    log.restore();
    expect(events).toContain('runRoot');
  });
});

describe('background push messages', () => {
  // Undoes the spies, so one test's resolved or rejected initialisation does not carry over to the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [{ messageId: 'm1', data: {} }, {}],
    [{ messageId: 'm2', data: { type: 'inbox' } }, { type: 'inbox' }],
  ])('%j is logged and its data handed to the support chat', async (message, data) => {
    const channel = createRecordingChatChannel();
    ZendeskChat.useChannel(channel);
    const init = jest.spyOn(platformServices, 'initializePlatformServices').mockResolvedValue();
    const log = captureLog();
    await firebaseMessagingBackgroundHandler(message);
    log.restore();
    expect(init).toHaveBeenCalledTimes(1);
    expect(log.lines).toContain(`Handling a background message: ${message.messageId}`);
    expect(channel.calls).toEqual([
      { method: 'processPushNotification', arguments: { messageData: data } },
    ]);
  });

  // The handler awaits initialisation before the hand-over, so the rejection leaves the channel
  // without calls.
  test('a failed initialisation fails the handler and hands nothing on', async () => {
    const channel = createRecordingChatChannel();
    ZendeskChat.useChannel(channel);
    jest.spyOn(platformServices, 'initializePlatformServices').mockRejectedValue(new Error('down'));
    const log = captureLog();
    await expect(firebaseMessagingBackgroundHandler({ data: { type: 'inbox' } })).rejects.toThrow(
      'down',
    );
    log.restore();
    expect(channel.calls).toEqual([]);
  });
});

describe('flavour', () => {
  // The second call asks for another flavour, so a replaced or overwritten instance would show in
  // the checks.
  test('the first configuration stays: a second creation returns it unchanged', () => {
    const first = new FlavorConfig({ flavor: Flavor.PRO, values: new FlavorValues() });
    const again = new FlavorConfig({ flavor: 'OTHER' as Flavor, values: new FlavorValues() });
    expect(again).toBe(first);
    expect(FlavorConfig.instance.flavor).toBe(Flavor.PRO);
    expect(FlavorConfig.instance.name).toBe('PRO');
    expect(FlavorConfig.isPro()).toBe(true);
  });
});
