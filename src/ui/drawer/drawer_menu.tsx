/*
 * Draws what the side drawer contains: a header with the signed-in person's title and card
 * address, a scrolling list of route tiles, and a logout tile. The stored user and card and the
 * two notification counts come in through hooks, and the entry list is rebuilt from them on each
 * render. Until both stored records have been read a spinner stands in, and if either is absent
 * the panel stays empty. A tap on a route tile goes through `open`, which picks between a fresh
 * stack and a replaced screen, while logout first asks for confirmation. Counts pass through
 * `drawerBadgeText` on their way to a badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { cloneElement, isValidElement, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInboxNotificationsModel, usePlanningNotificationsModel } from '../../app/app_services';
import { Common } from '../../app/common';
import { dragController } from '../../app/drag_controller';
import { logger } from '@/lib/logger';
import { replaceNamed, resetTo, type RouteName } from '../../app/navigation';
import { AppColors, AppTheme } from '../../app/theme';
import { publicCardAddress } from '@/model/card_address';
import { useModelValue } from '../../model/provider_models';
import { CustomDialog } from '../widgets/custom_dialog';
import { CustomIcons } from '../widgets/custom_icons';
import { useBusinessCard, useUser } from '@/ui/section/store_hooks';
import { useDrawer } from './drawer_context';

/** The text of a drawer badge: none for 0 (or less), the number below 9, "9+" from 9 on. */
export function drawerBadgeText(count: number | null | undefined): string | null {
  // The loose `== null` catches undefined as well, so a tile given no count ends here just like
  // one given 0.
  if (count == null || count <= 0) return null;
  // A count of 8 gives "8", while 9 and 120 both give "9+". Whole counts therefore need at most
  // two characters, which suits the fixed 28-point badge circle.
  return count < 9 ? String(count) : '9+';
}

/** An icon element that takes a size and a colour (a vector icon, `CustomIcons`). */
export type DrawerIcon = ReactElement<{ size?: number; color?: string }>;

export interface DrawerListTileProps {
  /** Already translated; shown upper-cased. */
  label: string;
  /**
   * Pass it without a size or colour: the tile clones the element and sets both, overriding what
   * the element carried.
   */
  icon: DrawerIcon;
  /**
   * Glyph size handed to the cloned icon; 20 when absent.
   */
  iconSize?: number;
  onTap: () => void;
  /** Absent or 0: no badge. */
  badgeCount?: number;
  /**
   * Also the base of the badge's id: `drawer-entry-inbox` gives `drawer-entry-inbox-badge`.
   * Without it the badge has no test id either.
   */
  testID?: string;
}

/** One entry of the drawer: glyph, upper-cased label and, optionally, a count badge. */
export function DrawerListTile({
  label,
  icon,
  iconSize = 20,
  onTap,
  badgeCount,
  testID,
}: DrawerListTileProps) {
  // Either null or a non-empty text. Because 0 has already become null, the JSX below can test it
  // for truth without a bare 0 being rendered.
  const badge = drawerBadgeText(badgeCount);
  return (
    <Pressable
      testID={testID}
      role="button"
      // Named by what it shows: the label, then the count (the glyph says nothing).
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <View style={styles.tileIcon} aria-hidden>
        {isValidElement(icon)
          ? cloneElement(icon, { size: iconSize, color: AppColors.onPrimary })
          : null}
      </View>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
      {badge ? (
        <View testID={testID ? `${testID}-badge` : undefined} style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Data for one route tile, turned into a `DrawerListTile` at the end of `DrawerMenu`. Logout is
 * kept out of this list because it runs an action and has no route.
 */
interface Entry {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique in the list:
   * 'inbox' gives `drawer-entry-inbox`.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: DrawerIcon;
  /**
   * Chosen per glyph, from 14 to 24. The tile centres each glyph in a box of fixed width, so the
   * labels still line up.
   */
  readonly iconSize: number;
  /**
   * Without a route a tap does nothing, since the handler tests it before calling `open`.
   */
  readonly route?: RouteName;
  /**
   * The raw count; shortening it to "9+" is left to the tile.
   */
  readonly badge?: number;
}

/**
 * The side drawer of the section screens: who is signed in and their card's address, the
 * way home, to every section and to the account, the two badges, and the sign-out. The
 * floating chat button hides while it is open.
 */
export function DrawerMenu() {
  // Every hook of this component is called above the early returns further down. A hook placed
  // after them would be skipped on the loading render and break React's fixed hook order.
  const { t } = useTranslation();
  // The header adds the top inset and the list the bottom one, so neither ends up under a system
  // bar. A top inset of 44 gives the header 56 of padding.
  const insets = useSafeAreaInsets();
  const drawer = useDrawer();
  const planning = useModelValue(usePlanningNotificationsModel(), (m) => m.count);
  const inbox = useModelValue(useInboxNotificationsModel(), (m) => m.count);

  // Tied to mount and unmount, not to the drawer's open flag. The scaffold keeps this menu mounted
  // until the closing slide has finished, so the chat button comes back only after that.
  useEffect(() => {
    dragController.hide();
    // Waiting for the next frame keeps the `show` call out of React's unmount work.
    return () => {
      requestAnimationFrame(() => dragController.show());
    };
  }, []);

  // Watched, so that a later edit of the card shows at once.
  const userRead = useUser();
  const cardRead = useBusinessCard();
  // When both reads fail the user's error wins, so a single error is logged. The effect depends on
  // that value, so ordinary redraws do not log it again.
  const readError = userRead.error ?? cardRead.error;
  useEffect(() => {
    if (readError) logger.log('The drawer could not read the stored user and card:', readError);
  }, [readError]);

  // Both reads must be finished. With only one checked, a record still on its way would count as
  // absent below and the empty panel would flash up.
  if (userRead.loading || cardRead.loading) {
    return (
      <View testID="drawer-menu" style={[styles.panel, styles.center]}>
        <ActivityIndicator testID="drawer-loading" color={AppColors.primary} />
      </View>
    );
  }
  const user = userRead.value ?? null;
  const card = cardRead.value ?? null;
  // Keeps the panel's background and test id but draws no entries. This return also lets the code
  // below use `user` and `card` without null checks.
  if (!user || !card) return <View testID="drawer-menu" style={styles.panel} />;

  // Falls back only on null or undefined: the card's name, then the user's e-mail, then the
  // translated word for e-mail. An empty name is not null, so it would be kept.
  const title = card.name ?? user.email ?? t('email');
  // Array order is the order on screen. Building it during render keeps the labels in the current
  // language and the badges at the current counts.
  const entries: Entry[] = [
    {
      key: 'home',
      label: t('home'),
      icon: <MaterialIcons name="home" />,
      iconSize: 24,
      route: '/home',
    },
    {
      key: 'business_card',
      label: t('home_grid_title_1'),
      icon: <CustomIcons codePoint={0xe814} />,
      iconSize: 14,
      route: '/ui.business_card',
    },
    {
      key: 'services',
      label: t('home_grid_title_2'),
      icon: <CustomIcons codePoint={0xe807} />,
      iconSize: 20,
      route: '/ui.services',
    },
    {
      key: 'customers',
      label: t('home_grid_title_3'),
      icon: <CustomIcons codePoint={0xe802} />,
      iconSize: 18,
      route: '/ui.customers',
    },
    {
      key: 'planning',
      label: t('home_grid_title_4'),
      icon: <CustomIcons codePoint={0xe801} />,
      iconSize: 20,
      route: '/ui.planning',
      badge: planning,
    },
    {
      key: 'inbox',
      label: t('home_grid_title_5'),
      icon: <CustomIcons codePoint={0xe806} />,
      iconSize: 20,
      route: '/ui.inbox',
      badge: inbox,
    },
    {
      key: 'distribution',
      label: t('home_grid_title_6'),
      icon: <CustomIcons codePoint={0xe805} />,
      iconSize: 20,
      route: '/ui.distribution',
    },
  ];

  // Only `/home` takes the first branch; the other entries, such as `/ui.inbox`, go to
  // `replaceNamed`.
  const open = (route: RouteName) => {
    // Home starts a new stack; a section takes the place of the screen that carries the drawer.
    if (route === '/home') resetTo('/home');
    else replaceNamed(route);
  };

  const confirmLogout = async () => {
    const answer = await CustomDialog.show({
      title: t('logout'),
      message: t('logout_desc'),
      confirmLabel: t('ok'),
      cancelLabel: t('cancel'),
    });
    // Any answer other than exactly `true` leaves the user signed in. The logout is started
    // without being awaited, so this function finishes before it does.
    if (answer === true) void Common.logout();
  };

  return (
    <View testID="drawer-menu" style={styles.panel}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          testID="drawer-account"
          role="button"
          accessibilityLabel={t('my_account')}
          hitSlop={6}
          onPress={() => {
            // The optional call covers a menu rendered without a `DrawerContext` provider, where
            // there is nothing to close.
            drawer?.close();
            replaceNamed('/ui.account');
          }}
          style={styles.avatar}
        >
          <CustomIcons codePoint={0xe804} size={24} color={AppColors.onPrimary} />
        </Pressable>
        <View style={styles.headerText}>
          <Text testID="drawer-title" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text testID="drawer-subtitle" style={styles.subtitle} numberOfLines={1}>
            {publicCardAddress(card)}
          </Text>
        </View>
      </View>
      <ImageBackground
        source={require('../../../assets/images/drawer_background.png')}
        resizeMode="cover"
        style={styles.listArea}
        imageStyle={styles.listPicture}
      >
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}>
          {entries.map((entry) => (
            <DrawerListTile
              key={entry.key}
              testID={`drawer-entry-${entry.key}`}
              label={entry.label}
              icon={entry.icon}
              iconSize={entry.iconSize}
              badgeCount={entry.badge}
              onTap={() => entry.route && open(entry.route)}
            />
          ))}
          <View style={styles.divider} />
          <DrawerListTile
            testID="drawer-entry-logout"
            label={t('logout')}
            icon={<MaterialIcons name="exit-to-app" />}
            iconSize={22}
            onTap={() => void confirmLogout()}
          />
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * Labels start 70 points from the panel's edge: 24 of tile padding, 28 for the icon box and 18 of
 * margin. The avatar and the badge are circles because each radius is half the side, 24 of 48 and
 * 14 of 28, so change both together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.nearBlack },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    backgroundColor: AppColors.nearBlack,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 14 },
  title: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
  subtitle: {
    marginTop: 3,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12.5,
    opacity: 0.8,
  },
  listArea: { flex: 1 },
  // The picture covers the list however tall the screen, whatever its own size.
  listPicture: { width: '100%', height: '100%' },
  list: { paddingTop: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
    minHeight: 52,
    backgroundColor: 'transparent',
  },
  tilePressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  tileIcon: { width: 28, alignItems: 'center', justifyContent: 'center', marginRight: 18 },
  tileLabel: {
    flex: 1,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 0.8,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    marginHorizontal: 24,
    marginVertical: 8,
  },
});
