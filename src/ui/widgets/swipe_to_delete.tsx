import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, AppTheme } from '@/app/theme';

/** A swipe past this share of the row's width deletes it. */
const DISMISS_SHARE = 0.35;

export interface SwipeToDeleteProps {
  children: ReactNode;
  /**
   * Runs when the row is swiped away (or deleted through the accessibility action). The row
   * slides back in when it resolves: whoever owns the list decides whether it is drawn again.
   */
  onDelete: () => void | Promise<unknown>;
  testID?: string;
  /** The row's own background (white when absent). */
  background?: string;
}

/** The gesture's own state, kept outside React's render (read and written by the handlers). */
class SwipeGesture {
  readonly dx = new Animated.Value(0);
  private width = 0;
  private side: Uncovered = null;
  private onDelete: () => void | Promise<unknown> = () => undefined;

  constructor(private readonly setUncovered: (side: Uncovered) => void) {}

  setWidth(width: number) {
    this.width = width;
  }

  setOnDelete(onDelete: () => void | Promise<unknown>) {
    this.onDelete = onDelete;
  }

  private back(animate: 'spring' | 'timing') {
    const anim =
      animate === 'spring'
        ? Animated.spring(this.dx, { toValue: 0, useNativeDriver: false })
        : Animated.timing(this.dx, { toValue: 0, duration: 180, useNativeDriver: false });
    anim.start(() => this.uncover(null));
  }

  private uncover(side: Uncovered) {
    if (side === this.side) return;
    this.side = side;
    this.setUncovered(side);
  }

  async run() {
    try {
      await this.onDelete();
    } finally {
      this.back('timing');
    }
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => {
      this.dx.setValue(g.dx);
      this.uncover(g.dx > 0 ? 'left' : 'right');
    },
    onPanResponderRelease: (_, g) => {
      const width = this.width || 400;
      if (Math.abs(g.dx) < width * DISMISS_SHARE) {
        this.back('spring');
        return;
      }
      Animated.timing(this.dx, {
        toValue: (g.dx > 0 ? 1 : -1) * width,
        duration: 150,
        useNativeDriver: false,
      }).start(() => void this.run());
    },
    onPanResponderTerminate: () => this.back('spring'),
  });
}

type Uncovered = 'left' | 'right' | null;

/**
 * A row that can be swiped away in either direction over the accent colour with a white
 * "delete" on the uncovered side. Screen readers get a "delete" action instead of the swipe.
 */
export function SwipeToDelete({ children, onDelete, testID, background }: SwipeToDeleteProps) {
  const { t } = useTranslation();
  const [uncovered, setUncovered] = useState<Uncovered>(null);
  const [gesture] = useState(() => new SwipeGesture(setUncovered));
  useEffect(() => {
    gesture.setOnDelete(onDelete);
  }, [gesture, onDelete]);

  return (
    <View
      testID={testID}
      onLayout={(e) => gesture.setWidth(e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label: t('delete') }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') void gesture.run();
      }}
    >
      {uncovered ? (
        <View
          style={[styles.background, uncovered === 'left' ? styles.alignStart : styles.alignEnd]}
        >
          <Text style={styles.label}>{t('delete')}</Text>
        </View>
      ) : null}
      <Animated.View
        style={[
          styles.front,
          background ? { backgroundColor: background } : null,
          { transform: [{ translateX: gesture.dx }] },
        ]}
        {...gesture.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.accent,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  label: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
  front: { backgroundColor: AppColors.background },
});
