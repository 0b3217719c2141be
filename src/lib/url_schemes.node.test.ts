/*
 * Checks how a scheme is read from an address, whether it is on the app's list, and that map
 * searches produce listed schemes. Having a scheme and being listed are separate: "javascript" is
 * recognised but refused, while a relative path has no scheme at all.
 */
import { isListedScheme, mapSearchAddress, schemeOf, URL_SCHEMES } from './url_schemes';

describe('address schemes', () => {
  it('lists each scheme once', () => {
    // Two names sharing one scheme value would make the set smaller than the list.
    expect(new Set(URL_SCHEMES).size).toBe(URL_SCHEMES.length);
  });

  it.each([
    ['tel://0612345678', 'tel', true],
    ['TEL:0612', 'tel', true],
    ['  mailto:a@b.fr', 'mailto', true],
    ['googlegmail://co?to=a@b.fr', 'googlegmail', true],
    ['whatsapp://send?phone=33612', 'whatsapp', true],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent', true],
    ['https://lumivera.app/c/abc', 'https', true],
    ['javascript:alert(1)', 'javascript', false],
    ['fb://profile', 'fb', false],
    ['/relative/path', null, false],
    ['', null, false],
  ])('%s has the scheme %s (listed: %s)', (address, scheme, listed) => {
    expect(schemeOf(address)).toBe(scheme);
    expect(isListedScheme(address)).toBe(listed);
  });

  it.each([
    ['android', 'geo:0,0?q=12%20rue%20de%20la%20Paix%20%26%20fils%2C%20Paris'],
    ['ios', 'https://maps.apple.com/?q=12%20rue%20de%20la%20Paix%20%26%20fils%2C%20Paris'],
    [
      'web',
      'https://www.google.com/maps/search/?api=1&query=12%20rue%20de%20la%20Paix%20%26%20fils%2C%20Paris',
    ],
  ])('searches a postal address on %s as one encoded query', (os, expected) => {
    // The outer spaces are trimmed before encoding, and "&" becomes "%26", so the address stays a
    // single query value.
    const address = mapSearchAddress(' 12 rue de la Paix & fils, Paris ', os);
    expect(address).toBe(expected);
    expect(isListedScheme(address)).toBe(true);
  });
});
