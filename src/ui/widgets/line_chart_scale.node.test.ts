/*
 * Checks the chart's pixel mapping and label thinning against a frame 200 wide and 100 high, with
 * numbers small enough to work out by hand.
 */
import { chartScale, spacedMarks } from './line_chart_scale';

const frame = { left: 40, top: 10, right: 240, bottom: 110 };

describe('chart scale', () => {
  it.each([
    [
      'a normal range',
      { minX: 1, maxX: 31, minY: 0, maxY: 10 },
      [1, 0],
      [40, 110],
      [31, 10],
      [240, 10],
    ],
    [
      'one x value and a flat zero line',
      { minX: 1, maxX: 1, minY: 0, maxY: 0 },
      [1, 0],
      [40, 110],
      [2, 1],
      [240, 10],
    ],
  ])('%s', (_name, range, a, pa, b, pb) => {
    const { px, py } = chartScale(range, frame);
    expect([px(a[0]!), py(a[1]!)]).toEqual(pa);
    expect([px(b[0]!), py(b[1]!)]).toEqual(pb);
  });

  // 5 lies 10 pixels above 1, and 38 only 2.5 above 37, so both go; 37 stays, 17.5 above 30.
  it('keeps only the left labels that do not run into the one below', () => {
    const { py } = chartScale({ minX: 1, maxX: 12, minY: 0, maxY: 40 }, frame);
    // 2.5 pixels per unit: labels need 16 pixels, so 6.4 units apart.
    expect([...spacedMarks([38, 5, 37, 12, 1, 30], py, 16)]).toEqual([1, 12, 30, 37]);
  });
});
