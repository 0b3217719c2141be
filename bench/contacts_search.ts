/**
 * The contacts import's search over 2,000 phone contacts: at each keystroke the contacts whose
 * display name holds the text are found and grouped again. Target: median at most 8 ms per
 * keystroke. Also shown: the grouping done once, when the contacts are read.
 * Run with `npm run bench` (or `npx tsx bench/contacts_search.ts`).
 */
import { contactsWithPhone, indexContacts } from '../src/ui/customers/contacts_import_rules';
import { benchContacts } from './support/bench_contacts';
import { median } from './support/web_bench';

const CONTACTS = 2_000;
const TARGET_MS = 8;
const TYPED = ['h', 'hu', 'hug', 'hugo', 'hugo ', 'hugo l', 'hugo le', 'é', 'ém', '1', '12', 'z'];

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const contacts = contactsWithPhone(benchContacts(CONTACTS));
// Warm the engine up on the same work.
for (let i = 0; i < 5; i++) for (const text of TYPED) indexContacts(contacts).search(text);

const grouping: number[] = [];
for (let i = 0; i < 15; i++) grouping.push(time(() => indexContacts(contacts)));
const index = indexContacts(contacts);
const keystrokes: number[] = [];
for (let round = 0; round < 10; round++) {
  for (const text of TYPED) keystrokes.push(time(() => index.search(text)));
}
const perKeystroke = median(keystrokes);
console.log(`contacts: ${contacts.length} with a phone`);
console.log(`grouping once read: median ${median(grouping).toFixed(2)} ms`);
console.log(
  `search per keystroke: median ${perKeystroke.toFixed(2)} ms (target at most ${TARGET_MS} ms)`,
);
if (perKeystroke > TARGET_MS) process.exitCode = 1;
