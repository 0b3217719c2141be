/**
 * The customer search over 10,000 stored customers: at each keystroke the matches are found
 * and grouped again by initial. Target: median at most 8 ms per keystroke. Also shown: the
 * grouping work done once per store emission (the exact and the list variants, the days).
 * Run with `npm run bench` (or `npx tsx bench/customers_search.ts`).
 */
import { Clients } from '../src/db/database';
import { openTestDatabase } from '../src/db/testing';
import { groupByDay, indexCustomers, searchQuery } from '../src/ui/section/customer_grouping';

const ROWS = 10_000;
const TARGET_MS = 8;
const FIRST = ['Anna', 'bob', 'Émile', 'chloé', 'David', 'élodie', 'Lucas', 'marc', 'Zoé', 'Inès'];
const LAST = ['Martin', 'Durand', 'Petit', 'Roux', 'Fabre', 'Morel', 'Girard', 'Lefèvre'];

function rows(): Clients[] {
  const out: Clients[] = [];
  for (let i = 1; i <= ROWS; i++) {
    out.push(
      new Clients({
        id: i,
        firstName: i % 97 === 0 ? '' : `${FIRST[i % FIRST.length]}${i % 13 ? '' : ' Jr'}`,
        lastName: `${LAST[i % LAST.length]}-${i}`,
        phoneNumber: `06 ${String(i)
          .padStart(8, '0')
          .replace(/(\d\d)(?=\d)/g, '$1 ')}`,
        createdAt: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
        status: i % 3 ? '[{"id":1,"name":"VIP","color":"#d31246","owner_id":7}]' : '[]',
      }),
    );
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const db = openTestDatabase();
  await db.clientsDao.replaceClients(rows());

  // Typing and erasing queries, as a user would; each emission gives a new list object.
  const typed = [
    'm',
    'ma',
    'mar',
    'mart',
    'marti',
    '0',
    '06',
    '06 1',
    '06 12',
    'é',
    'él',
    'z',
    'zo',
  ];
  const perKey: number[] = [];
  const perEmission: number[] = [];
  for (let round = 0; round < 5; round++) {
    const stored = await db.clientsDao.getClients();
    perEmission.push(
      time(() => {
        indexCustomers(stored, 'exact');
        indexCustomers(stored, 'list');
        groupByDay(stored, new Date(), { today: 'today', yesterday: 'yesterday', locale: 'en' });
      }),
    );
    for (const text of typed) {
      perKey.push(time(() => indexCustomers(stored, 'exact').search(searchQuery(text))));
    }
  }
  const keyMedian = median(perKey);
  console.log(`customers: ${ROWS}`);
  console.log(
    `grouping per store emission (exact, list, days): median ${median(perEmission).toFixed(2)} ms`,
  );
  console.log(
    `search and regroup per keystroke: median ${keyMedian.toFixed(2)} ms, worst ${Math.max(...perKey).toFixed(2)} ms (target at most ${TARGET_MS} ms)`,
  );
  await db.close();
  if (keyMedian > TARGET_MS) process.exitCode = 1;
}

void main();
