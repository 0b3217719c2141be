import React from 'react';
import { Pressable, Text } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { logger } from '@/lib/logger';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

export interface LinkTextWidgetProps {
  text: string;
  /** #e21c54 when absent. */
  color?: string;
  /** Runs once the text is on the clipboard (callers show a short confirmation). */
  onTap?: () => void;
  underline?: boolean;
  bold?: boolean;
  /** 14 when absent. */
  fontSize?: number;
}

/** A one-line link text; a tap copies the whole text to the clipboard. */
export function LinkTextWidget({
  text,
  color = AppColors.link,
  onTap,
  underline = false,
  bold = false,
  fontSize = 14,
}: LinkTextWidgetProps) {
  const onPress = async () => {
    try {
      await Clipboard.setStringAsync(text);
    } catch (e) {
      // Nothing was copied: no confirmation follows.
      logger.log('Copy to the clipboard failed:', e instanceof Error ? e.message : String(e));
      return;
    }
    onTap?.();
  };
  return (
    <Pressable accessibilityRole="link" onPress={() => void onPress()}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          color,
          fontSize,
          fontFamily: AppFont,
          fontWeight: bold ? 'bold' : 'normal',
          textDecorationLine: underline ? 'underline' : 'none',
        }}
      >
        {text}
      </Text>
    </Pressable>
  );
}
