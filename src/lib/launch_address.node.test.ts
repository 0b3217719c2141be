/*
 * Runs every stored value through the three phone address builders together, so one row shows how
 * the dialer's wider character set differs from the "+" and digits kept for messages. A second
 * table checks the map address, with the platform name passed as an argument so that both
 * platforms are covered in one run.
 */
import { mapAddress, messagingAppAddress, smsAddress, telephoneAddress } from './launch_address';

describe('launched addresses', () => {
  it.each([
    // [stored value, telephone, sms, messaging app]
    [
      '+33 6 12-34 (56)',
      'tel://+336123456',
      'sms:+336123456',
      'whatsapp://send?phone=%2B336123456',
    ],
    ['*31#,1;2', 'tel://*31%23,1;2', 'sms:3112', 'whatsapp://send?phone=3112'],
    ['', null, null, null],
    [null, null, null, null],
    ['abc', null, null, null],
    // Injection attempts: nothing but the allowed characters gets through.
    ['0612?body=hello&x=y', 'tel://0612', 'sms:0612', 'whatsapp://send?phone=0612'],
    ['0612/../evil#frag', 'tel://0612%23', 'sms:0612', 'whatsapp://send?phone=0612'],
    ['javascript:alert(1)', 'tel://1', 'sms:1', 'whatsapp://send?phone=1'],
    ['06\n12%0a', 'tel://06120', 'sms:06120', 'whatsapp://send?phone=06120'],
    ['+336&text=spam', 'tel://+336', 'sms:+336', 'whatsapp://send?phone=%2B336'],
  ])('%j', (stored, tel, sms, messaging) => {
    // For "*31#,1;2" the dialer keeps all eight characters and writes "#" as "%23", while both
    // message addresses shrink to "3112".
    expect(telephoneAddress(stored)).toBe(tel);
    expect(smsAddress(stored)).toBe(sms);
    expect(messagingAppAddress(stored)).toBe(messaging);
  });

  it.each([
    ['android', '12 rue de la Paix & fils', 'geo:0,0?q=12%20rue%20de%20la%20Paix%20%26%20fils'],
    ['ios', 'Lyon?x=1#y', 'https://maps.apple.com/?q=Lyon%3Fx%3D1%23y'],
    ['android', '   ', null],
    ['ios', null, null],
  ])('map on %s for %j', (os, address, expected) => {
    // Three spaces trim to an empty text, so that row gives null just as a null address does.
    expect(mapAddress(address, os)).toBe(expected);
  });
});
