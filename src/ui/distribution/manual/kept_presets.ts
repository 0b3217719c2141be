// The presets of the last reply, so that a page pushed with a preset's id can show it.
import type { DistributionManualData } from '@/model/distribution';

let kept: readonly DistributionManualData[] = [];

export function keepPresets(presets: readonly DistributionManualData[]): void {
  kept = presets;
}

export function keptPreset(id: string): DistributionManualData | undefined {
  return kept.find((p) => p.id === id);
}
