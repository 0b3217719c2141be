import { useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

let enabled = true;

/** Tests switch the overlay's animations off: values then jump to their end at once. */
export function setOverlayAnimationsEnabled(on: boolean) {
  enabled = on;
}

/** Runs a JS-driven timing animation of `value` to `toValue`, then `done`. */
export function animateTo(
  value: Animated.Value,
  toValue: number,
  duration: number,
  done?: () => void,
  easing?: EasingFunction,
) {
  if (!enabled) {
    value.setValue(toValue);
    done?.();
    return;
  }
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: false }).start(
    ({ finished }) => {
      if (finished) done?.();
    },
  );
}

/** One animated value for the component's life (react-native-web has no `useAnimatedValue`). */
export function useAnimatedNumber(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
