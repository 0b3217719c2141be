/** Phone contacts for the benchmarks: names of several initials, one to three phones each. */
import type { DeviceContact } from '../../src/platform/device_contacts';

const FIRST = ['Hugo', 'inès', 'Émile', 'Zoé', 'karim', 'Lina', 'Noah', 'Chloé', 'Marc', 'Sara'];
const LAST = ['Lefèvre', 'Garnier', 'Benali', 'Roux', 'Martin', 'Durand', 'Petit', 'Morel'];

export function benchContacts(count: number): DeviceContact[] {
  const contacts: DeviceContact[] = [];
  for (let i = 1; i <= count; i++) {
    const first = FIRST[i % FIRST.length]!;
    // The number keeps the last names distinct, since the pairs from the 10 first and 8 last names
    // repeat every 40 contacts.
    const last = `${LAST[i % LAST.length]!} ${i}`;
    const phones = [{ number: `+33 6 ${String(i).padStart(8, '0')}`, label: 'mobile' }];
    // Every third contact gets a home number ahead of the mobile one, but multiples of 50 drop the
    // whole list below: contact 150 ends up with no phones.
    if (i % 3 === 0) phones.unshift({ number: `01 ${String(i).padStart(8, '0')}`, label: 'home' });
    contacts.push({
      id: `bench-${i}`,
      name: i % 89 === 0 ? '' : `${first} ${last}`,
      firstName: first,
      lastName: last,
      phoneNumbers: i % 50 === 0 ? [] : phones,
    });
  }
  return contacts;
}
