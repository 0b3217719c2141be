import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Height in logical pixels of the on-screen keyboard (0 while hidden), kept up to date. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const show = Keyboard.addListener(showEvent, (e: KeyboardEvent) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * Whether the keyboard is shown. Starts as hidden and follows the platform's visibility
 * changes; a change that arrives after unmounting is ignored.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const update = (v: boolean) => {
      if (mounted.current) setVisible(v);
    };
    const show = Keyboard.addListener('keyboardDidShow', () => update(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => update(false));
    return () => {
      mounted.current = false;
      show.remove();
      hide.remove();
    };
  }, []);
  return visible;
}
