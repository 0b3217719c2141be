/**
 * One conversation: the visitor's header, the bubbles of the stored message (the newest at the
 * bottom) and the answer bar in the chosen channel. An answer shows as pending until the
 * back-end has recorded it (and the store holds it); an SMS answer is then texted from the phone.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import type { Inbox } from '@/db/tables';
import { relativeTimeText } from '@/lib/dates';
import { ProFeatures } from '@/pro_features';
import { useSectionFrame } from '@/ui/section/section_frame';
import { useInbox, useInboxes, useUser } from '@/ui/section/store_hooks';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { animateTo, useAnimatedNumber } from '@/ui/widgets/animation';
import { useKeyboardVisible } from '@/ui/widgets/keyboard';

import { AttachmentButtons, useAttachmentUpload } from './attachment_upload';
import type { InboxStackParams } from './inbox_list';
import {
  bubblesOf,
  initialsOf,
  isOwnBubble,
  senderOf,
  smsNumberOf,
  type Bubble,
} from './inbox_rules';
import { CHANNEL_GLYPH, NO_OUTLINE } from './message_composer';

export type { InboxAnswerType } from './inbox_rules';

/**
 * Milliseconds the header takes to shrink or to grow back.
 */
const HEADER_MS = 200;
/** On web, how long the action row outlives the field's focus (a tap on "send" blurs it first). */
const BLUR_GRACE_MS = 250;

/** The action row follows the keyboard; on web, where it never shows, the field's focus. */
function useAnswerFieldActive() {
  const keyboard = useKeyboardVisible();
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A blur timer still waiting when the screen closes is dropped, so it can't set state
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    active: Platform.OS === 'web' ? focused : keyboard,
    /** The answer has gone: the field has lost the focus and the row hides at once. */
    release: () => {
      clearTimeout(timer.current);
      setFocused(false);
    },
    onFocus: () => {
      // A return to the field within the grace time keeps the row: with a blur at 0 ms and a focus
      // at 100 ms, the old timer would otherwise hide it at 250 ms under the user's fingers.
      clearTimeout(timer.current);
      setFocused(true);
    },
    onBlur: () => {
      clearTimeout(timer.current);
      // The row stays mounted for this long after the blur, so the tap that caused the blur still
      // finds its button.
      timer.current = setTimeout(() => setFocused(false), BLUR_GRACE_MS);
    },
  };
}

/**
 * Stored data passes through one chain: the row's watch, or the list's copy before it, feeds
 * stored, and stored gives the bubbles. Two pieces stand beside it: opened, which freezes the
 * first copy for the header and the SMS number, and pending, a local bubble that isn't in the
 * store. The action row's active flag also drives the header's size and the bar's margin.
 */
export function InboxDetails() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const frame = useSectionFrame();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { params } = useRoute<RouteProp<InboxStackParams, 'InboxDetails'>>();
  const { id, answerType: channel } = params;
  const row = useInbox(id);
  const listed = useInboxes();
  const user = useUser();

  // The last stored copy: the list's (kept) copy until the row's own watch answers, which a
  // write of the whole table may hold back; a moment without the row keeps the last one.
  const [stored, setStored] = useState<Inbox | null>(null);
  // The list is consulted only while the row's own watch is loading. Once that watch has answered,
  // this is null, even if the answer was that there is no such row.
  const fromList = useMemo(
    () => (row.loading ? (listed.value?.find((m) => m.id === id) ?? null) : null),
    [row.loading, listed.value, id],
  );
  const latest = row.value ?? fromList;
  // State is set during the render, which React allows for a component's own state: it renders
  // again at once with the new copy. The identity check ends that loop, and a null latest leaves
  // stored as it was, so the bubbles don't vanish while the table is rewritten.
  if (latest && latest !== stored) setStored(latest);
  // The header and the number texted come from the copy the screen opened with.
  const [opened, setOpened] = useState<Inbox | null>(null);
  // Happens once, when the first copy arrives. A later fetch that brings another number changes
  // neither the header nor smsNumber, so the SMS goes to the number on display.
  if (!opened && stored) setOpened(stored);

  const bubbles = useMemo(() => (stored ? bubblesOf(stored) : []), [stored]);
  const [pending, setPending] = useState<Bubble | null>(null);
  // The list is inverted, so index 0 is the lowest bubble and the pending answer goes in front.
  // With answers 12 and 11 stored, the order from the bottom is pending, 12, 11, then the
  // visitor's message.
  const shownBubbles = useMemo(
    () => (pending ? [pending, ...bubbles] : bubbles),
    [pending, bubbles],
  );

  const [text, setText] = useState('');
  // Ids of finished uploads, waiting for the e-mail answer that will carry them.
  const [attachmentIds, setAttachmentIds] = useState<readonly number[]>([]);
  const field = useRef<TextInput>(null);
  const { active, onFocus, onBlur, release } = useAnswerFieldActive();
  // The updater form adds to the newest list, so two uploads that finish close together both stay:
  // [31] and then 32 gives [31, 32].
  const { attachFile, attachImage } = useAttachmentUpload((added) =>
    setAttachmentIds((ids) => [...ids, added]),
  );

  const shrink = useAnimatedNumber(0);
  // Whatever animateTo returns becomes the effect's cleanup, which React calls before the next
  // change of active and on unmount.
  useEffect(() => animateTo(shrink, active ? 1 : 0, HEADER_MS), [active, shrink]);
  // Both sizes follow the same number, so they move together: halfway, at 0.5, the avatar is 60
  // wide and the padding is 11.
  const avatarSize = shrink.interpolate({ inputRange: [0, 1], outputRange: [80, 40] });
  const headerPadding = shrink.interpolate({ inputRange: [0, 1], outputRange: [16, 6] });

  // Before the first copy arrives this works on undefined. The number comes back without its
  // spaces, "+33 6 55 55 55 55" as "+33655555555", and a number such as "12" gives none.
  const smsNumber = smsNumberOf(opened?.phoneNumber);
  const initials = initialsOf(opened?.fullName);
  // An empty string hides the line, which is the case for an SMS conversation without a usable
  // number.
  const secondLine = channel === 'SMS' ? (smsNumber ?? '') : (opened?.email ?? '');
  // Text is required even when files are attached, and one answer at a time can be under way.
  const canSend = text.trim() !== '' && pending === null;

  // The order of the steps matters. Checks come first, so a refusal leaves the field untouched;
  // then the field is emptied and the pending bubble drawn before the wait; the phone comes last,
  // so no SMS goes out for an answer the back-end has refused.
  const send = async () => {
    const answer = text.trim();
    if (!answer || pending) return;
    if (channel === 'SMS' && !smsNumber) {
      void ErrorDialog.show({ message: t('no_valid_number') });
      return;
    }
    setText('');
    field.current?.blur();
    // On web the blur above would keep the row for another 250 ms; this hides it now.
    release();
    // The missing time and the pending flag put a spinner under the bubble. A pending value that
    // isn't null also keeps canSend false until the back-end has replied.
    setPending({ key: 'pending', content: answer, sentAt: null, pending: true });
    // Attachment ids go with the e-mail call only; the SMS channel shows no attach buttons.
    const result =
      channel === 'SMS'
        ? await api.postChatAnswer(id, answer)
        : await api.postChatEmailAnswer(id, answer, attachmentIds);
    // The store holds the recorded answer by now (the call fetched the inbox again).
    setPending(null);
    if (result.errorMessage) {
      // The typed text comes back, unless the user has started another one.
      setText((current) => (current === '' ? answer : current));
      void ErrorDialog.show({ message: result.errorMessage });
      // Leaving here keeps the attachment ids for the next try and skips the SMS.
      return;
    }
    setAttachmentIds([]);
    if (channel === 'SMS') {
      // The assertion on smsNumber holds because an SMS without a number returned at the top. If
      // the hand-off fails, the answer is already recorded, so the user gets a message but the
      // text isn't put back in the field.
      const handed = await new ProFeatures().sendSMS([smsNumber!], answer);
      if (!handed.ok) void ErrorDialog.show({ message: t('sms_not_sent') });
    }
  };

  // Under the bubble stands a spinner while it is pending, the relative time when sentAt is known,
  // or nothing. The time is worked out at each render, so "5 minutes ago" moves on only when the
  // bubble is drawn again.
  const renderBubble = ({ item }: { item: Bubble }) => {
    // The side depends on the user's id; the list is drawn only once user.value is there.
    const own = isOwnBubble(item, user.value?.id);
    return (
      <View
        testID={`bubble-${item.key}`}
        style={[styles.bubbleBlock, own ? styles.right : styles.left]}
      >
        <View
          testID={own ? `bubble-${item.key}-own` : `bubble-${item.key}-other`}
          style={[styles.bubble, { maxWidth: width * 0.65 }, own ? styles.own : styles.other]}
        >
          <Text style={own ? styles.ownText : styles.otherText}>{item.content.trim()}</Text>
        </View>
        {item.pending ? (
          <View testID="bubble-spinner" style={styles.under}>
            <ActivityIndicator
              accessibilityLabel={t('sending')}
              size={16}
              color={AppColors.accent}
            />
          </View>
        ) : item.sentAt ? (
          <Text style={styles.time}>{relativeTimeText(item.sentAt, new Date())}</Text>
        ) : null}
      </View>
    );
  };

  // The avatar's radius is divided from its animated width, so it remains a circle at each step,
  // from 80 and 40 down to 40 and 20. While the action row is hidden, the answer bar keeps clear
  // of the bottom inset: an inset of 34 gives a margin of 42.
  return (
    <View testID="inbox-details" style={styles.fill}>
      <ContainerTitleWidget
        title={channel === 'SMS' ? t('answer_by_sms') : t('answer_by_email')}
        backButton
        onBackPressed={frame.back}
      />
      <Animated.View style={[styles.header, { paddingVertical: headerPadding }]}>
        <Animated.View
          style={[
            styles.avatar,
            { width: avatarSize, height: avatarSize, borderRadius: Animated.divide(avatarSize, 2) },
          ]}
        >
          {initials ? (
            <Text style={[styles.initials, { fontSize: active ? 14 : 22 }]}>{initials}</Text>
          ) : (
            <CustomIcons codePoint={0xe822} size={28} color={AppColors.mutedText} />
          )}
        </Animated.View>
        <View style={styles.headerTexts}>
          <Text
            testID="inbox-details-name"
            role="heading"
            style={[styles.name, { fontSize: active ? 18 : 24 }]}
            numberOfLines={1}
          >
            {opened ? senderOf(opened) : ''}
          </Text>
          {secondLine ? (
            <Text
              testID="inbox-details-contact"
              style={[styles.contact, { fontSize: active ? 12 : 14 }]}
              numberOfLines={1}
            >
              {secondLine}
            </Text>
          ) : null}
        </View>
      </Animated.View>
      <View style={styles.fill}>
        {!user.value ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="inbox-details-loading" color={AppColors.accent} />
          </View>
        ) : (
          <FlatList
            testID="inbox-bubbles"
            inverted
            data={shownBubbles}
            keyExtractor={(b) => b.key}
            renderItem={renderBubble}
            initialNumToRender={15}
            windowSize={7}
            contentContainerStyle={styles.bubbles}
          />
        )}
      </View>
      <View style={[styles.answerBar, !active && { marginBottom: insets.bottom + 8 }]}>
        <CustomIcons codePoint={CHANNEL_GLYPH[channel]} size={22} color={AppColors.labelText} />
        <View style={styles.barDivider} />
        <TextInput
          ref={field}
          testID="inbox-answer"
          accessibilityLabel={t('answer')}
          placeholder={t('answer')}
          placeholderTextColor={AppColors.labelText}
          value={text}
          onChangeText={setText}
          onFocus={onFocus}
          onBlur={onBlur}
          multiline
          numberOfLines={Platform.OS === 'web' ? 1 : undefined}
          style={[styles.answer, NO_OUTLINE]}
        />
      </View>
      {active ? (
        <View style={[styles.actions, { paddingBottom: 4 }]}>
          <View style={styles.actionGroup}>
            {channel === 'EMAIL' ? (
              <AttachmentButtons
                testID="inbox"
                count={attachmentIds.length}
                onAttachFile={() => void attachFile()}
                onAttachImage={attachImage}
              />
            ) : null}
          </View>
          <Pressable
            testID="inbox-send"
            role="button"
            disabled={!canSend}
            accessibilityState={{ disabled: !canSend }}
            onPress={() => void send()}
            style={styles.sendButton}
          >
            <Text style={[styles.send, !canSend && styles.sendDisabled]}>{t('send')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Own bubbles sit on the right with a square lower right corner, the others mirror that on the
 * left. The answer field grows with its text from 40 to 96 points and no further, which leaves the
 * bubbles their room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  avatar: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: AppColors.labelText, fontFamily: AppTheme.fontFamily, fontWeight: 'bold' },
  headerTexts: { flex: 1, marginLeft: 16 },
  name: { color: AppColors.darkText, fontFamily: AppTheme.fontFamily },
  contact: { color: AppColors.labelText, fontFamily: AppTheme.fontFamily, marginTop: 2 },
  bubbles: { paddingHorizontal: 12, paddingVertical: 8 },
  bubbleBlock: { marginVertical: 6 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  own: { backgroundColor: '#eff0f4', borderBottomRightRadius: 0 },
  other: { backgroundColor: AppColors.accent, borderBottomLeftRadius: 0 },
  ownText: { color: AppColors.darkText, fontFamily: AppTheme.fontFamily, fontSize: 16 },
  otherText: { color: AppColors.onPrimary, fontFamily: AppTheme.fontFamily, fontSize: 16 },
  under: { marginTop: 4, width: 16, height: 16 },
  time: {
    marginTop: 4,
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
  },
  answerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  barDivider: { width: 1, height: 24, backgroundColor: AppColors.divider, marginHorizontal: 10 },
  answer: {
    flex: 1,
    maxHeight: 96,
    minHeight: 40,
    color: AppColors.fieldText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    paddingTop: 10,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  actionGroup: { flexDirection: 'row', alignItems: 'center' },
  sendButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  send: { color: AppColors.accent, fontFamily: AppTheme.fontFamily, fontSize: 16 },
  sendDisabled: { color: AppColors.labelText },
});
