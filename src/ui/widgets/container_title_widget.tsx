/*
 * Draws a title bar with a centred title, an optional second line and optional round buttons at
 * either end. The buttons are positioned absolutely over the bar, so showing or hiding one never
 * shifts the title. A back press goes to the caller's handler first and to the surrounding
 * navigator otherwise.
 */
import React, { cloneElement, isValidElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import type { ButtonIcon } from './submit_button';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

export interface ContainerTitleWidgetProps {
  /**
   * Kept to one line; a longer title is cut with an ellipsis.
   */
  title: string;
  /** A smaller second line under the title. */
  subtitle?: string;
  /** Accent colour, 18, bold when absent. */
  titleStyle?: StyleProp<TextStyle>;
  /** Shows the back arrow at the start. */
  backButton?: boolean;
  /** What the back arrow does; without it the nearest navigator goes back. */
  onBackPressed?: () => void;
  /** Shows a round button with this icon (drawn at 20) at the end. */
  trailingIcon?: ButtonIcon;
  /** #707070 when absent. */
  trailingIconColor?: string;
  /**
   * Without it the trailing button still shows, but pressing it does nothing.
   */
  onTrailingPressed?: () => void;
}

/** A page's title bar: 70 high, white, with a bottom divider. */
export function ContainerTitleWidget({
  title,
  subtitle,
  titleStyle,
  backButton = false,
  onBackPressed,
  trailingIcon,
  trailingIconColor = AppColors.secondaryText,
  onTrailingPressed,
}: ContainerTitleWidgetProps) {
  // The context is read directly because useNavigation throws outside a navigator; here the value
  // is just undefined and the bar still renders.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    // A given handler replaces navigation altogether. With neither a handler nor a screen to go
    // back to, the press does nothing.
    if (onBackPressed) onBackPressed();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  // The subtitle is compared with undefined, so an empty string still takes up its line and
  // margin. The trailing icon must be a React element, since cloneElement sets its size and
  // colour, overriding those it came with.
  return (
    <View style={styles.bar}>
      <View style={styles.centre}>
        <Text numberOfLines={1} style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {backButton ? (
        <Pressable
          testID="title-back"
          accessibilityRole="button"
          onPress={goBack}
          style={[styles.round, styles.start]}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.accent} />
        </Pressable>
      ) : null}
      {trailingIcon && isValidElement(trailingIcon) ? (
        <Pressable
          testID="title-trailing"
          accessibilityRole="button"
          onPress={onTrailingPressed}
          style={[styles.round, styles.end]}
        >
          {cloneElement(trailingIcon, { size: 20, color: trailingIconColor })}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The numbers depend on each other: top 13 centres a 44 high button in the 70 high bar (13 + 44 +
 * 13), and radius 22 makes it a circle. A button ends 8 + 44 = 52 from its edge, so the centre's
 * padding of 64 leaves 12 between it and a long title.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    backgroundColor: AppColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', paddingHorizontal: 64 },
  title: {
    color: AppColors.accent,
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: AppFont,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 6,
    fontSize: 12,
    color: AppColors.labelText,
    fontFamily: AppFont,
    textAlign: 'center',
  },
  round: {
    position: 'absolute',
    top: 13,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  start: { left: 8 },
  end: { right: 8 },
});
