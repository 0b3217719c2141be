/*
 * Pins down how prices and durations travel between stored services, wheel values, shown texts and
 * request bodies. The first groups go from wheel values to text and to the values sent, the next
 * reads stored services back into wheel values, and the last ones cover JSON service lists and the
 * resource creation body. The cases are mostly tables that call pure functions, and the shared
 * `Service` fixtures are only read, so the order of the tests doesn't matter.
 */
import { Service, type ServiceInput } from '@/db/tables';

import {
  createResourceRequest,
  decimalText,
  durationLinkText,
  linkEntries,
  listPriceText,
  priceLinkText,
  priceText,
  priceValue,
  readServiceList,
  readServiceValues,
  shownInnerServices,
  timeToSend,
  UNIT_CHOICES,
  unitChoicesFor,
  unitWord,
} from './service_values';

describe('price texts', () => {
  it.each([
    [20, '20.0'],
    [12.5, '12.5'],
    [12.05, '12.05'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('decimal text of %p is %p', (n, text) => expect(decimalText(n)).toBe(text));

  // An absent price gives a bare "0" without the ".0" a real zero would get, and an absent symbol
  // adds nothing.
  it.each([
    [20, '€', '20.0€'],
    [12.5, '$', '12.5$'],
    [null, '€', '0€'],
    [25, null, '25.0'],
  ])('list price of %p with %p is %p', (price, symbol, text) =>
    expect(listPriceText(price, symbol)).toBe(text),
  );

  // The hundredths are a count, not a decimal fraction: 5 has to be padded to "05", otherwise 12
  // and 5 would read as 12.5 instead of 12.05.
  it.each([
    [12, 5, 0, '12.05', 12.05, '12.05 €'],
    [0, 0, 0, '0.00', 0, '0.00 €'],
    [4999, 99, 1, '4999.99', 4999.99, '4999.99 $'],
    [7, 50, 2, '7.50', 7.5, '7.50 £'],
  ])('whole %p, hundredths %p, currency %p', (whole, cents, currency, text, value, link) => {
    expect(priceText(whole, cents)).toBe(text);
    expect(priceValue(whole, cents)).toBe(value);
    expect(priceLinkText(whole, cents, currency)).toBe(link);
  });
});

describe('durations', () => {
  // Only Hours with extra minutes changes unit: 2 and 30 give 2 * 60 + 30 = 150 "minute", while 2
  // with no extra stays 2 "hour". Unit 9 lies outside the table, so the word falls back to
  // "second" and the value 5 is kept.
  it.each([
    [0, 0, 0, 0, 'second'],
    [3, 3, 0, 3, 'day'],
    [1, 4, 0, 1, 'month'],
    [2, 5, 0, 2, 'year'],
    [2, 2, 0, 2, 'hour'],
    [2, 2, 30, 150, 'minute'],
    [1, 2, 30, 90, 'minute'],
    [0, 2, 30, 30, 'minute'],
    // Extra minutes under another unit are ignored.
    [5, 1, 30, 5, 'minute'],
    [5, 9, 0, 5, 'second'],
  ])('value %p, unit %p, extra %p sends %p %p', (value, unit, extra, time, word) => {
    expect(timeToSend(value, unit, extra)).toEqual({ time, timeUnit: word });
  });

  it('any index out of the table sends "second"', () => {
    expect([unitWord(-1), unitWord(6), unitWord(1)]).toEqual(['second', 'second', 'minute']);
  });

  // The plain form uses the wheel's plural label, the combined form the pretty duration: 24 hours
  // and 5 minutes become 24 * 60 + 5 = 1445 minutes, shown as "1 day 5 minutes".
  it.each([
    [0, 0, 0, '0 Seconds'],
    [3, 3, 0, '3 Days'],
    [2, 2, 0, '2 Hours'],
    [1, 2, 30, '1 hour 30 minutes'],
    [2, 2, 30, '2 hours 30 minutes'],
    [24, 2, 5, '1 day 5 minutes'],
    // Extra minutes under another unit leave the plain text.
    [4, 1, 30, '4 Minutes'],
  ])('link of value %p, unit %p, extra %p is %p', (value, unit, extra, text) => {
    expect(durationLinkText(value, UNIT_CHOICES[unit], extra)).toBe(
      text.charAt(0).toUpperCase() + text.slice(1),
    );
  });
});

describe('reading a stored service back', () => {
  const stored = (fields: Partial<ServiceInput>) => new Service({ id: 1, name: 'Cut', ...fields });

  // Digits past the second are cut off, not rounded: 9.999 splits into 9 and 99 and is saved as
  // 9.99. A single digit is padded on the right, so 0.1 gives 10 hundredths, not 1.
  it.each([
    [{ price: 12.5 }, 12, 50, 12.5],
    [{ price: 12.05 }, 12, 5, 12.05],
    [{ price: 20 }, 20, 0, 20],
    [{ price: 0.1 }, 0, 10, 0.1],
    [{ price: 9.999 }, 9, 99, 9.99],
    [{}, 0, 0, 0],
  ])('price %j reads as %p and %p, saved as %p', (fields, whole, hundredths, saved) => {
    const v = readServiceValues(stored(fields));
    expect([v.whole, v.hundredths]).toEqual([whole, hundredths]);
    expect(priceValue(v.whole, v.hundredths)).toBe(saved);
  });

  it.each([
    ['second', 0],
    ['day', 3],
    ['month', 4],
    ['year', 5],
    [null, 0],
  ])('unit %p opens at index %p of the six', (word, index) => {
    const v = readServiceValues(stored({ timeUnit: word, time: 3 }));
    // `toBe` checks identity: for a known or absent word the shared table itself comes back, not a
    // copy.
    expect(v.units).toBe(UNIT_CHOICES);
    expect(v.unitIndex).toBe(index);
    expect(v.duration).toBe(3);
  });

  it('an unknown unit word is kept as an extra first row, ahead of the six', () => {
    const v = readServiceValues(stored({ timeUnit: 'week', time: 2 }));
    expect(v.units.map((u) => u.label)).toEqual([
      'Week',
      'Seconds',
      'Minutes',
      'Hours',
      'Days',
      'Months',
      'Years',
    ]);
    // The index has to be read against the returned list. Here 0 means "week", while 0 in
    // `UNIT_CHOICES` is "second".
    expect(v.units[v.unitIndex]!.word).toBe('week');
    // The words compare exactly: "Hour" is not "hour".
    expect(unitChoicesFor('Hour')[0]).toEqual({ label: 'Hour', word: 'Hour' });
  });

  it('an absent time reads as 0 and the currency is the stored index', () => {
    const v = readServiceValues(stored({ priceUnit: 2 }));
    expect([v.duration, v.currency]).toEqual([0, 2]);
  });
});

describe('service list texts', () => {
  // One unreadable id empties the whole list instead of dropping that entry. In the last row id 2
  // has no "visible" and still counts, because only an explicit 0 hides a service, which leaves 2
  // of 3.
  it.each([
    ['null', 0],
    ['', 0],
    [null, 0],
    ['{"a": 1}', 0],
    ['not json', 0],
    ['[{"id": "seven"}]', 0],
    ['[{"id": 1, "visible": 0}, {"id": 2}, {"id": 3, "visible": 1}]', 2],
  ])('%p shows %p inner services', (text, count) => {
    expect(shownInnerServices(text)).toHaveLength(count);
  });

  it('keeps the order of the text', () => {
    expect(readServiceList('[{"id": 3}, {"id": 1}]').map((s) => s.id)).toEqual([3, 1]);
  });
});

describe('the resource creation', () => {
  const cut = new Service({ id: 1, price: 20, priceUnit: 0, time: 30, timeUnit: 'minute' });
  const dye = new Service({ id: 2, price: 45.5, priceUnit: 1, time: 2, timeUnit: 'hour' });
  const wash = new Service({ id: 3, price: null, priceUnit: null, time: 10, timeUnit: 'minute' });
  // Currency 2 and "day" occur in none of the three services above, so an expected entry shows at
  // once whether it came from a custom price or from the service's own values.
  const custom = (price: number, time: number) =>
    new Service({ price, priceUnit: 2, time, timeUnit: 'day' });

  // `selected` holds service ids, whereas `customs` is matched by position in the service list.
  // Customs of an unselected service are skipped, as `custom(9, 9)` shows, and a custom has no id
  // of its own, so its entry takes that of the service it belongs to.
  it.each([
    ['nothing selected', [], [[], [], []], []],
    [
      'a selected service without customs sends its own values',
      [1],
      [[], [custom(1, 1)], []],
      [{ service_id: 1, price: 20, price_unit: 0, time: 30, time_unit: 'minute' }],
    ],
    [
      'customs replace the own values, in the order added',
      [2, 3],
      [[custom(9, 9)], [custom(12.05, 1), custom(3, 2)], []],
      [
        { service_id: 2, price: 12.05, price_unit: 2, time: 1, time_unit: 'day' },
        { service_id: 2, price: 3, price_unit: 2, time: 2, time_unit: 'day' },
        { service_id: 3, price: null, price_unit: null, time: 10, time_unit: 'minute' },
      ],
    ],
  ])('%s', (_name, selected, customs, entries) => {
    expect(linkEntries([cut, dye, wash], new Set(selected), customs)).toEqual(entries);
  });

  it('sends the resource map with its link entries, in key order', () => {
    const body = createResourceRequest(
      { name: 'Ann', title: 'Barber', email: 'a@b.c', phone: '06' },
      [],
    );
    // Comparing the entries as a list also checks the key order, which `toEqual` on the object
    // itself would ignore.
    expect(Object.entries(body)).toEqual([
      ['id', null],
      ['name', 'Ann'],
      ['image_path', null],
      ['title', 'Barber'],
      ['email', 'a@b.c'],
      ['phone', '06'],
      ['services', null],
      ['RessourceService', []],
    ]);
  });
});
