/*
 * Checks the nonce generator with both the real random source and fixed bytes, then the digest
 * against known values. Passing the byte source as an argument makes the even spread and the
 * short-supply error exactly testable.
 */
import { generateNonce, NONCE_ALPHABET, sha256Hex } from './nonce';

describe('the nonce', () => {
  it('has 32 characters of the alphabet, never "W", and is new at each attempt', () => {
    const nonces = Array.from({ length: 200 }, () => generateNonce());
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('maps every byte value onto the 64 characters evenly', () => {
    const counts = new Map<string, number>();
    // Eight runs of 32 bytes feed in each value from 0 to 255 once. Only the low six bits pick a
    // character, so bytes 0, 64, 128 and 192 all give "0", and each character is counted 256 / 64
    // = 4 times.
    for (let start = 0; start < 256; start += 32) {
      const bytes = Uint8Array.from({ length: 32 }, (_, i) => start + i);
      for (const c of generateNonce(() => bytes)) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([...NONCE_ALPHABET].sort());
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });

  it('refuses a generator that gives too few bytes', () => {
    expect(() => generateNonce(() => new Uint8Array(8))).toThrow();
  });
});

describe('the digest', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('of %p is its lower-case SHA-256 of the UTF-8 bytes', async (text, hex) => {
    // "é" is two bytes in UTF-8, so its row would fail under a one-byte encoding.
    expect(await sha256Hex(text)).toBe(hex);
  });
});
