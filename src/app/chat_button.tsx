import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useModelValue } from '../model/provider_models';
import { ZendeskChat } from '../support_chat/zendesk_chat';
import { useMainProviderModel } from './app_services';
import { dragController } from './drag_controller';
import { AppColors } from './theme';

export const CHAT_BUTTON_SIZE = 56;
/** Space kept clear of the top and of the bottom of the screen. */
export const CHAT_BUTTON_VERTICAL_CLEARANCE = 80;
const SIDE_MARGIN = 16;
const DRAG_SCALE = 1.12;
const TAP_SLOP = 4;

interface Area {
  readonly width: number;
  readonly height: number;
}

/** Where the button docks: at the nearer side, within the clear band of the screen. */
export function dockedPosition(area: Area, x: number, y: number): { x: number; y: number } {
  const left = SIDE_MARGIN;
  const right = Math.max(left, area.width - CHAT_BUTTON_SIZE - SIDE_MARGIN);
  const top = CHAT_BUTTON_VERTICAL_CLEARANCE;
  const bottom = Math.max(top, area.height - CHAT_BUTTON_SIZE - CHAT_BUTTON_VERTICAL_CLEARANCE);
  const dockX = x + CHAT_BUTTON_SIZE / 2 < area.width / 2 ? left : right;
  return { x: dockX, y: Math.min(bottom, Math.max(top, y)) };
}

function bottomRight(area: Area): { x: number; y: number } {
  return dockedPosition(area, area.width, area.height);
}

/** Where the button is and the area it moves in, kept between renders. */
class DragState {
  readonly position: Animated.ValueXY;
  at: { x: number; y: number };
  docked = true;

  constructor(public area: Area) {
    this.at = bottomRight(area);
    this.position = new Animated.ValueXY(this.at);
  }

  resize(next: Area): void {
    this.area = next;
  }
}

/** The floating button that opens the support chat; the user can drag it to either side. */
function DraggableChatButton() {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Mutable drag state, read and written by the gesture handlers only.
  const [drag] = useState(() => new DragState({ width: window.width, height: window.height }));
  const { position } = drag;

  // Registered before any screen's after-first-frame step runs, so the splash can hide it.
  useLayoutEffect(() => dragController.attach({ setVisible }), []);

  useLayoutEffect(() => {
    const id = position.addListener((value) => {
      drag.at = value;
    });
    return () => position.removeListener(id);
  }, [drag, position]);

  // Follow the size of the screen (rotation, window resize) and stay docked on its side.
  useLayoutEffect(() => {
    const previous = drag.area;
    if (window.width === previous.width && window.height === previous.height) return;
    const next = { width: window.width, height: window.height };
    drag.resize(next);
    const onRight = drag.at.x + CHAT_BUTTON_SIZE / 2 >= previous.width / 2;
    if (drag.docked) position.setValue(dockedPosition(next, onRight ? next.width : 0, drag.at.y));
  }, [drag, position, window.width, window.height]);

  const [pan] = useState(() => {
    const settle = (animate: boolean) => {
      position.flattenOffset();
      setDragging(false);
      const target = dockedPosition(drag.area, drag.at.x, drag.at.y);
      if (!animate) {
        position.setValue(target);
        drag.docked = true;
        return;
      }
      Animated.spring(position, { toValue: target, useNativeDriver: false, friction: 7 }).start(
        () => {
          drag.docked = true;
        },
      );
    };
    const begin = () => {
      drag.docked = false;
      position.stopAnimation();
      position.setOffset(drag.at);
      position.setValue({ x: 0, y: 0 });
      setDragging(true);
    };
    // The holder takes every touch of the button: one that stays within the slop is a tap (the
    // chat opens at its release), one that moves further drags the button. The button's own
    // press serves the keyboard and the accessibility actions.
    let dragged = false;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragged = false;
        setPressed(true);
      },
      onPanResponderMove: (_e, g) => {
        if (!dragged) {
          if (Math.abs(g.dx) <= TAP_SLOP && Math.abs(g.dy) <= TAP_SLOP) return;
          dragged = true;
          setPressed(false);
          begin();
        }
        position.setValue({ x: g.dx, y: g.dy });
      },
      onPanResponderRelease: () => {
        setPressed(false);
        if (dragged) settle(true);
        else ZendeskChat.startChat();
      },
      // Taken away by the system (e.g. a call screen): back to the side without a spring.
      onPanResponderTerminate: () => {
        setPressed(false);
        if (dragged) settle(false);
      },
    });
  });

  // Only the button is a layer over the page: it sits at the top left corner of the screen and
  // moves by its transform, so nothing else of the screen is covered.
  return (
    <Animated.View
      {...pan.panHandlers}
      testID="chat-button-holder"
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.holder,
        {
          opacity: visible ? 1 : 0,
          transform: [
            { translateX: position.x },
            { translateY: position.y },
            { scale: dragging ? DRAG_SCALE : 1 },
          ],
        },
      ]}
    >
      <Pressable
        testID="chat-button"
        role="button"
        accessibilityLabel={t('support_chat')}
        onPress={() => ZendeskChat.startChat()}
        style={({ pressed: keyPressed }) => [
          styles.button,
          (pressed || keyPressed) && styles.pressed,
        ]}
      >
        <MaterialIcons name="chat" size={26} color={AppColors.onPrimary} />
      </Pressable>
    </Animated.View>
  );
}

/** The layer above every route: the chat button while `MainProviderModel` says so. */
export function ChatButtonLayer() {
  const model = useMainProviderModel();
  const show = useModelValue(model, (m) => m.showChatBubble);
  if (!show) return <View style={styles.none} />;
  return <DraggableChatButton />;
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, top: 0 },
  button: {
    width: CHAT_BUTTON_SIZE,
    height: CHAT_BUTTON_SIZE,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: AppColors.primaryDark },
  none: { width: 0, height: 0 },
});
