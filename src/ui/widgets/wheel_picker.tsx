import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
/** Scroll events stop this long before the wheel settles on a row (web has no momentum end). */
const SETTLE_MS = 140;
/** How long a self-scroll to a tapped row may take before scrolling picks again. */
const TARGET_MS = 1000;

export interface WheelPickerProps {
  /** Number of rows; row i shows `label(i)` (virtualised, so thousands of rows are cheap). */
  count: number;
  label: (index: number) => string;
  /** The row the wheel opens at (kept inside the rows). */
  initialIndex: number;
  /** Called when the user settles the wheel on another row, or taps one. */
  onChange: (index: number) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const clamp = (i: number, count: number) => Math.min(Math.max(0, Math.round(i)), count - 1);

/**
 * A wheel of rows that snaps to the row in its middle band. Scrolling and settling pick a row,
 * and so does a tap on a row; the wheel only reports picks, so opening it on a value that lies
 * outside its rows changes nothing until the user picks.
 */
export function WheelPicker({
  count,
  label,
  initialIndex,
  onChange,
  disabled = false,
  testID,
  accessibilityLabel,
}: WheelPickerProps) {
  const list = useRef<FlatList<number>>(null);
  const [current, setCurrent] = useState(() => clamp(initialIndex, count));
  const reported = useRef(current);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastOffset = useRef(current * WHEEL_ROW_HEIGHT);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // While the wheel scrolls itself to a tapped row, the offsets on the way are not picks.
  const target = useRef<{ index: number; until: number } | null>(null);

  const pick = useCallback(
    (index: number, scroll: boolean) => {
      const i = clamp(index, count);
      setCurrent(i);
      if (scroll) {
        target.current = { index: i, until: Date.now() + TARGET_MS };
        list.current?.scrollToOffset({ offset: i * WHEEL_ROW_HEIGHT, animated: true });
      }
      if (i !== reported.current) {
        reported.current = i;
        onChange(i);
      }
    },
    [count, onChange],
  );

  const settle = useCallback(() => {
    const offset = lastOffset.current;
    const going = target.current;
    if (going && Date.now() < going.until) {
      if (Math.abs(offset - going.index * WHEEL_ROW_HEIGHT) > 1) return;
      target.current = null;
      return;
    }
    target.current = null;
    const index = clamp(offset / WHEEL_ROW_HEIGHT, count);
    pick(index, Math.abs(offset - index * WHEEL_ROW_HEIGHT) > 1);
  }, [count, pick]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = e.nativeEvent.contentOffset.y;
    if (!target.current) setCurrent(clamp(lastOffset.current / WHEEL_ROW_HEIGHT, count));
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const renderItem = ({ item }: ListRenderItemInfo<number>) => (
    <Pressable
      testID={testID ? `${testID}-row-${item}` : undefined}
      accessibilityRole="button"
      accessibilityState={{ selected: item === current }}
      disabled={disabled}
      onPress={() => pick(item, true)}
      style={styles.row}
    >
      <Text
        numberOfLines={1}
        style={[styles.rowText, item === current ? styles.current : styles.other]}
      >
        {label(item)}
      </Text>
    </Pressable>
  );

  const data = rowsOf(count);
  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.wheel, { pointerEvents: disabled ? 'none' : 'auto' }]}
    >
      <View style={[styles.band, { top: pad, pointerEvents: 'none' }]} />
      <FlatList
        ref={list}
        data={data}
        keyExtractor={String}
        renderItem={renderItem}
        extraData={current}
        getItemLayout={(_, index) => ({
          length: WHEEL_ROW_HEIGHT,
          offset: WHEEL_ROW_HEIGHT * index,
          index,
        })}
        initialScrollIndex={current}
        contentContainerStyle={{ paddingVertical: pad }}
        initialNumToRender={VISIBLE_ROWS + 4}
        maxToRenderPerBatch={20}
        windowSize={5}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEnabled={!disabled}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => (target.current = null)}
        onMomentumScrollEnd={() => {
          clearTimeout(settleTimer.current);
          settle();
        }}
      />
    </View>
  );
}

const rowsCache = new Map<number, number[]>();

/** The row indexes 0..count-1, shared between wheels of the same size. */
function rowsOf(count: number): number[] {
  let rows = rowsCache.get(count);
  if (!rows) {
    rows = Array.from({ length: count }, (_, i) => i);
    rowsCache.set(count, rows);
  }
  return rows;
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: AppColors.lightGrey,
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontFamily: AppTheme.fontFamily, fontSize: 18, paddingHorizontal: 4 },
  current: { color: AppColors.onSurface, fontWeight: 'bold' },
  other: { color: AppColors.secondaryText },
});
