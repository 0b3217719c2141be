/** The modes of a service's or a resource's page, and its delete button, in its header row. */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/app/theme';
import { ModeBar, type ModeBarItem } from '@/ui/section/mode_bar';
import { GlyphButton } from '@/ui/widgets/glyph_button';

type DetailsMode = 'DETAILS' | 'SERVICES' | 'EDIT';

/**
 * The `Record` type makes a new mode fail to compile until it has a glyph here. `label` is a
 * translation key, not text to show.
 */
const GLYPHS: Record<DetailsMode, { codePoint: number; label: string }> = {
  DETAILS: { codePoint: 0xe810, label: 'details' },
  SERVICES: { codePoint: 0xe807, label: 'services' },
  EDIT: { codePoint: 0xe813, label: 'edit' },
};

/**
 * `M` narrows the modes to those a page offers, so `onMode` can only hand back one of them.
 */
export function DetailsModes<M extends DetailsMode>({
  modes,
  mode,
  onMode,
  idleColor = AppColors.secondaryText,
  deleteTestID,
  deleteLabel,
  onDelete,
}: {
  readonly modes: readonly M[];
  readonly mode: M;
  readonly onMode: (mode: M) => void;
  readonly idleColor?: string;
  readonly deleteTestID: string;
  /**
   * Passed on unchanged, unlike the mode labels, which are translated here.
   */
  readonly deleteLabel: string;
  readonly onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Keeps the order of `modes`, which is the order handed to the bar. The test id comes from the
  // key: 'EDIT' gives `mode-edit`.
  const items: ModeBarItem<M>[] = modes.map((key) => ({
    key,
    codePoint: GLYPHS[key].codePoint,
    label: t(GLYPHS[key].label),
    testID: `mode-${key.toLowerCase()}`,
  }));
  return (
    <>
      <ModeBar
        variant="inline"
        iconSize={22}
        idleColor={idleColor}
        items={items}
        current={mode}
        onChange={onMode}
      />
      <GlyphButton
        testID={deleteTestID}
        codePoint={0xe82e}
        size={22}
        color={idleColor}
        label={deleteLabel}
        onPress={onDelete}
      />
    </>
  );
}
