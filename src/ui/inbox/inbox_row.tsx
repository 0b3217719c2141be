/** One message of the inbox list: selection circle, avatar, sender, time and the last text. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import type { Inbox } from '@/db/tables';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import { answersOf, initialsOf, isUnread, rowSubtitle, rowTimeText, senderOf } from './inbox_rules';

/** Every row has this height (the list is virtualised with it). */
export const INBOX_ROW_HEIGHT = 84;

export const InboxRow = memo(function InboxRow({
  message,
  selectionMode,
  selected,
  onPress,
  onLongPress,
}: {
  message: Inbox;
  selectionMode: boolean;
  selected: boolean;
  onPress: (message: Inbox) => void;
  onLongPress: (id: number) => void;
}) {
  const answers = useMemo(() => answersOf(message), [message]);
  const initials = initialsOf(message.fullName);
  const unread = isUnread(message);
  const sender = senderOf(message);
  const time = rowTimeText(message, answers);
  return (
    <Pressable
      testID={`inbox-row-${message.id}`}
      role="button"
      accessibilityState={selectionMode ? { selected } : undefined}
      onPress={() => onPress(message)}
      onLongPress={() => message.id != null && onLongPress(message.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {selectionMode ? (
        <View
          testID={selected ? `inbox-row-${message.id}-selected` : undefined}
          style={[styles.circle, selected ? styles.circleOn : styles.circleOff]}
        >
          {selected ? <MaterialIcons name="check" size={16} color={AppColors.onPrimary} /> : null}
        </View>
      ) : null}
      <View style={[styles.avatar, unread ? styles.avatarUnread : styles.avatarRead]}>
        {initials ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : (
          <CustomIcons codePoint={0xe822} size={18} color={AppColors.mutedText} />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.sender, unread && styles.senderUnread]} numberOfLines={1}>
            {sender}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={styles.subtitle} numberOfLines={2}>
          {rowSubtitle(message, answers)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: INBOX_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.background,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  circleOff: { borderColor: AppColors.lightGrey },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarUnread: { borderColor: AppColors.accent },
  avatarRead: { borderColor: AppColors.lightGrey },
  initials: {
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  sender: {
    flex: 1,
    color: AppColors.fieldText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
  },
  senderUnread: { fontWeight: 'bold', color: AppColors.onSurface },
  time: {
    marginLeft: 8,
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
  },
  subtitle: {
    marginTop: 4,
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    lineHeight: 18,
  },
});
