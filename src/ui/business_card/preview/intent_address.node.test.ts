/*
 * Checks how an Android intent address is read and which address ends up opened. Each row runs
 * openIntentAddress with an open function that records what it is given and rejects schemes
 * outside the row's list, as if no app took them.
 */
import { openIntentAddress, readIntentAddress } from './intent_address';

/**
 * Left without its closing "end" so that a row can add a fallback page first. With no such page,
 * its package leads to STORE.
 */
const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;';
const STORE = 'https://play.google.com/store/apps/details?id=com.google.zxing.client.android';

// A refused scheme costs only the target: the javascript row still opens its https fallback. HTTPS
// is lowercased before use, and a fallback that cannot be decoded counts as not given.
describe('intent addresses', () => {
  // address, the schemes some app opens, what is opened (null: nothing), outcome
  it.each([
    [`${ZXING}end`, ['zxing'], 'zxing://scan/', 'app'],
    [
      'intent://maps.example/place?q=1#Intent;scheme=HTTPS;end',
      ['https'],
      'https://maps.example/place?q=1',
      'app',
    ],
    [
      `${ZXING}S.browser_fallback_url=https%3A%2F%2Fzxing.org%2Fget;end`,
      ['https'],
      'https://zxing.org/get',
      'browser',
    ],
    [`${ZXING}end`, ['https'], STORE, 'browser'],
    ['intent://scan/#Intent;scheme=zxing;end', ['https'], null, 'none'],
    // only an http(s) fallback goes to the browser
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      ['https', 'javascript'],
      null,
      'none',
    ],
    [
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
      ['https'],
      null,
      'none',
    ],
    // a scheme that a page may not open through an intent, or none at all
    ['intent://etc/passwd#Intent;scheme=file;end', ['file'], null, 'none'],
    [
      'intent://x/#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      ['javascript', 'https'],
      'https://a.example',
      'browser',
    ],
    [
      'intent://x/#Intent;package=com.example.app;end',
      ['https'],
      'https://play.google.com/store/apps/details?id=com.example.app',
      'browser',
    ],
    ['intent://x/#Intent;scheme=1bad;end', ['1bad'], null, 'none'],
    ['intent://x/#Intent;package=../evil;end', ['https'], null, 'none'],
    // malformed: no "#Intent;" part, no ";end", not an intent address
    ['intent://scan/', ['https', 'zxing'], null, 'none'],
    ['intent://scan/#Intent;scheme=zxing', ['zxing'], null, 'none'],
    ['intent:scan#Intent;scheme=zxing;end', ['zxing'], null, 'none'],
    ['zxing://scan/', ['zxing'], null, 'none'],
  ])('%s (apps for %j) opens %p: %s', async (address, schemes, opened, outcome) => {
    const tried: string[] = [];
    const open = async (url: string) => {
      tried.push(url);
      if (!schemes.some((s) => url.startsWith(`${s}:`))) throw new Error('No Activity found');
    };
    expect(await openIntentAddress(address, open)).toBe(outcome);
    // A target may have been tried and rejected in a "none" row, so the last address tried counts
    // as opened only for the other outcomes.
    expect(outcome === 'none' ? null : tried[tried.length - 1]).toBe(opened);
  });

  it('reads the target and the fallback of a full address', () => {
    // Both parts are given even when the target is usable; openIntentAddress chooses between them.
    // The given page, once decoded, wins over the store page of the package.
    expect(readIntentAddress(`${ZXING}S.browser_fallback_url=http%3A%2F%2Fzxing.org;end`)).toEqual({
      target: 'zxing://scan/',
      fallback: 'http://zxing.org',
    });
  });
});
