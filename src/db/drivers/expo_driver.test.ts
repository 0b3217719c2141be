/*
 * Checks the retry loop of openWhenFree against a fake opening that counts its attempts, with the
 * sleep function replaced so that no test really waits.
 */
import { openWhenFree } from './expo_driver';

/** An opening that is refused `refusals` times, then succeeds. */
function opening(refusals: number) {
  let calls = 0;
  const open = async () => {
    // Counted before the refusal, so failed attempts are included: three refusals and one success
    // give 4.
    calls += 1;
    if (calls <= refusals) throw new Error('NoModificationAllowedError: file held');
    return 'db';
  };
  return { open, calls: () => calls };
}

describe('opening a database file that another page still holds', () => {
  const noWait = async () => undefined;

  it.each([
    ['free at once', 0, true, 1],
    ['freed after three refusals', 3, true, 4],
  ])('%s: opens (retries on: %s)', async (_name, refusals, retries, calls) => {
    const o = opening(refusals);
    await expect(openWhenFree(o.open, retries, noWait)).resolves.toBe('db');
    expect(o.calls()).toBe(calls);
  });

  it('reports the failure at once where one process holds the file', async () => {
    const o = opening(1);
    await expect(openWhenFree(o.open, false, noWait)).rejects.toThrow('NoModificationAllowedError');
    expect(o.calls()).toBe(1);
  });

  it('gives up after about five seconds of waiting', async () => {
    const o = opening(Number.POSITIVE_INFINITY);
    const waits: number[] = [];
    await expect(openWhenFree(o.open, true, async (ms) => void waits.push(ms))).rejects.toThrow(
      'NoModificationAllowedError',
    );
    // The waits double from 50 to 400 ms (750 in all), then stay at 800; six of those bring the
    // sum to 5550, the first total past the 5000 limit, so the eleventh refusal is rethrown.
    const total = waits.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(5000);
    expect(total).toBeLessThan(6000);
  });
});
