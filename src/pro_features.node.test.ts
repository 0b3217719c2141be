import { createSimStandIn, setSimChannel, SIM_CHANNEL, simChannel } from './platform/sim_channel';
import { createSmsStandIn, SMS_CHANNEL, smsChannel } from './platform/sms_channel';
import { dialableNumber, ProFeatures } from './pro_features';
import { SimInfo } from './sim_info';

describe('ProFeatures over the SMS channel', () => {
  const channel = createSmsStandIn();
  const pro = new ProFeatures(channel);
  // The exact comparisons of channel.calls need a record that starts empty for each test.
  beforeEach(() => channel.reset());

  test('sendSMS: "ProFeatures.sendSMS" with the numbers and the text trimmed at both ends only', async () => {
    const result = await pro.sendSMS(['+33611111111', '0622222222'], ' \n hi\nthere \n');
    expect(channel.calls).toEqual([
      {
        method: 'ProFeatures.sendSMS',
        arguments: { numbers: ['+33611111111', '0622222222'], text: 'hi\nthere' },
      },
    ]);
    // No answer was scripted here; the null passes through unchanged because sendSMS doesn't check
    // the answer's shape.
    expect(result).toEqual({ ok: true, value: null });
  });

  test('multiSim: "ProFeatures.multisim" without arguments, answering the SIM cards', async () => {
    const sims = [
      {
        simSlotIndex: 0,
        subscriptionId: '3',
        carrierName: 'Orange',
        displayName: 'Work',
        number: '+33600000000',
      },
      {
        simSlotIndex: 1,
        subscriptionId: '7',
        carrierName: 'Free',
        displayName: 'Home',
        number: '',
      },
    ];
    channel.answer('ProFeatures.multisim', sims);
    expect(await pro.multiSim()).toEqual({ ok: true, value: sims });
    // toEqual treats an undefined member like an absent one, so a call recorded with undefined
    // arguments matches too.
    expect(channel.calls).toEqual([{ method: 'ProFeatures.multisim' }]);
  });

  test('requestPermission: "ProFeatures.permissionRequest" without arguments', async () => {
    await pro.requestPermission();
    expect(channel.calls).toEqual([{ method: 'ProFeatures.permissionRequest' }]);
  });

  test('a failure of the native side is the result, never an exception', async () => {
    channel.answer('ProFeatures.sendSMS', new Error('No SIM'));
    channel.answer('ProFeatures.multisim', () => new Error('Permission denied'));
    expect(await pro.sendSMS(['1'], 'x')).toEqual({ ok: false, error: 'No SIM' });
    expect(await pro.multiSim()).toEqual({ ok: false, error: 'Permission denied' });
  });

  test('a SIM list of another shape is a failure', async () => {
    // The object is no array, so the reader throws inside invoke's try block and the TypeError
    // becomes the result's error.
    channel.answer('ProFeatures.multisim', { simSlotIndex: 0 });
    expect((await pro.multiSim()).ok).toBe(false);
  });

  // Separators vanish instead of splitting: '0611;0622,0633' becomes the single number
  // '061106220633', not three recipients.
  const numbers: [string, string][] = [
    ['+33 6 11-22.33 (44)', '+33611223344'],
    ['*123#', '*123#'],
    ['0611;0622,0633', '061106220633'],
    ['06 11?body=spam', '0611'],
  ];
  test.each(numbers)('a number %p goes as %p', async (given, sent) => {
    expect(dialableNumber(given)).toBe(sent);
    // ' - ' holds nothing dialable, shrinks to an empty string and is filtered out, so one number
    // remains.
    await pro.sendSMS([given, ' - '], 'x');
    expect(channel.calls[0]?.arguments?.numbers).toEqual([sent]);
  });
});

describe('SimInfo over the SIM channel', () => {
  const channel = createSimStandIn();
  beforeAll(() => setSimChannel(channel));
  beforeEach(() => channel.reset());

  test('"SimInfo.countryCode" without arguments gives the code', async () => {
    channel.answer('SimInfo.countryCode', 'fr');
    expect(await SimInfo.getCountryCode()).toBe('fr');
    expect(channel.calls).toEqual([{ method: 'SimInfo.countryCode' }]);
  });

  test.each([[null], [42], [new Error('No SIM')]])('an answer %p gives no code', async (answer) => {
    channel.answer('SimInfo.countryCode', answer);
    expect(await SimInfo.getCountryCode()).toBeNull();
  });
});

test('without a native module the stand-ins serve, under the shared channel names', async () => {
  expect([SMS_CHANNEL, SIM_CHANNEL]).toEqual(['LumiveraProFeatures', 'LumiveraSimInfo']);
  expect(await new ProFeatures(smsChannel()).multiSim()).toEqual({ ok: true, value: [] });
  expect(
    await simChannel()
      .invokeMethod('Unknown.method')
      .catch((e: Error) => e.message),
  ).toBe('Unknown.method is not implemented');
});
