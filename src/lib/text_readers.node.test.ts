/*
 * Pins down how lenient the text readers are: which spellings count as whole numbers, where the
 * 32-bit range ends, and how percent-encoded templates are decoded and then filled. Unreadable
 * numbers are expected as undefined, whereas undecodable texts come back as they were.
 */
import { percentDecoded, fillTemplate } from './percent_decoding';
import { readInt32, readWholeNumber } from './whole_number';

describe('the lenient whole-number reader', () => {
  it.each<[string | null | undefined, number | undefined]>([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['-0', 0],
    ['0x1F', 31],
    ['-0xff', -255],
    ['007', 7],
    ['12abc', undefined],
    ['1e3', undefined],
    ['1.0', undefined],
    ['0x', undefined],
    ['--1', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('reads %p as %p', (text, expected) => {
    // toBe tells 0 from -0, so "-0" has to be read as plain 0.
    expect(readWholeNumber(text)).toBe(expected);
  });

  it.each<[string, number | undefined]>([
    ['2147483647', 2147483647],
    ['-2147483648', -2147483648],
    ['2147483648', undefined],
    ['-2147483649', undefined],
    ['89014103211118510720', undefined],
  ])('keeps %p within 32 bits as %p', (text, expected) => {
    expect(readInt32(text)).toBe(expected);
  });
});

describe('percent-decoded texts', () => {
  it.each([
    ['Envoy%C3%A9s', 'Envoyés'],
    ["SMS'\\n'manuels", 'SMS\nmanuels'],
    ['100% Bio', '100% Bio'],
    ["50%'\\n'off", "50%\noff"],
    ['%E0%A4%A', '%E0%A4%A'],
    ['plain', 'plain'],
  ])('shows %p as %p', (text, expected) => {
    // A malformed escape leaves the whole text undecoded, but the quoted "\n" is still turned into
    // a line break, as the "50%" row shows.
    expect(percentDecoded(text)).toBe(expected);
  });

  it('fills a decoded template without decoding the values', () => {
    // Decoding comes before filling: with "100% Bio" already inside, the "% B" would be a
    // malformed escape and every "%20" would stay visible.
    const template = percentDecoded('Rendez-vous%20le%20{{date}}%20avec%20{{name}}');
    expect(fillTemplate(template, { date: '12/03/2027 10:00', name: '100% Bio' })).toBe(
      'Rendez-vous le 12/03/2027 10:00 avec 100% Bio',
    );
    expect(fillTemplate('{{missing}}', {})).toBe('{{missing}}');
  });
});
