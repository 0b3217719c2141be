// The line chart's geometry: values to pixels, and which left labels fit.

export interface ChartFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Maps chart values to pixels inside the frame, and a pixel back to its x value; a range of
 * zero width counts as 1.
 */
export function chartScale(
  props: { minX: number; maxX: number; minY: number; maxY: number },
  frame: ChartFrame,
): { px(x: number): number; py(y: number): number; xAt(pixel: number): number } {
  const spanX = props.maxX - props.minX || 1;
  const spanY = props.maxY - props.minY || 1;
  const width = Math.max(0, frame.right - frame.left);
  const height = Math.max(0, frame.bottom - frame.top);
  return {
    px: (x) => frame.left + ((x - props.minX) / spanX) * width,
    py: (y) => frame.bottom - ((y - props.minY) / spanY) * height,
    xAt: (pixel) => props.minX + ((pixel - frame.left) / width) * spanX,
  };
}

/** The marks whose labels fit: from the bottom up, each far enough above the last one kept. */
export function spacedMarks(
  marks: readonly number[],
  py: (y: number) => number,
  gap: number,
): ReadonlySet<number> {
  const kept = new Set<number>();
  let last: number | undefined;
  for (const y of [...marks].sort((a, b) => a - b)) {
    const at = py(y);
    if (last === undefined || last - at >= gap) {
      kept.add(y);
      last = at;
    }
  }
  return kept;
}

/** The chart's own step between proposed grid heights: 1, 2 or 5 times a power of ten. */
export function defaultStep(span: number): number {
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  const rough = span / 10;
  if (rough <= 1) return 1;
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  return (scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 5 ? 5 : 10) * power;
}

/** The heights the chart proposes for grid lines and left titles, from min to max by `step`. */
export function proposedHeights(min: number, max: number, step = defaultStep(max - min)): number[] {
  const heights: number[] = [];
  for (let h = min; h <= max + 1e-9; h += step) heights.push(h);
  return heights;
}
