/*
 * Draws the home screen and starts the work that fills it. HomePage reads the stored user and card
 * and the two notification counts, turns the counts into section cells, and lays these out by
 * screen size. On mount it builds one HomeStartup from the app services and from a module-level
 * set of platform services, and that start-up reports back through two callbacks that reveal the
 * header's identity and end the picture's loading state. A separate effect asks the back-end about
 * updates and may show a banner. Because the platform set is read when the start-up is built,
 * setHomePlatform has to run before HomePage mounts.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Image as NetworkImage } from 'expo-image';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import BusinessLogo from '../assets/images/business_logo.svg';
import HomeAgenda from '../assets/images/home_agenda.svg';
import HomeAgendaBadge1 from '../assets/images/home_agenda_badge_1.svg';
import HomeAgendaBadge2 from '../assets/images/home_agenda_badge_2.svg';
import HomeAgendaBadge3 from '../assets/images/home_agenda_badge_3.svg';
import HomeAgendaBadge4 from '../assets/images/home_agenda_badge_4.svg';
import HomeAgendaBadge5 from '../assets/images/home_agenda_badge_5.svg';
import HomeAgendaBadge6 from '../assets/images/home_agenda_badge_6.svg';
import HomeAgendaBadge7 from '../assets/images/home_agenda_badge_7.svg';
import HomeAgendaBadge8 from '../assets/images/home_agenda_badge_8.svg';
import HomeAgendaBadge9 from '../assets/images/home_agenda_badge_9.svg';
import HomeBusinessCard from '../assets/images/home_business_card.svg';
import HomeCustomers from '../assets/images/home_customers.svg';
import HomeDistribution from '../assets/images/home_distribution.svg';
import HomeInbox from '../assets/images/home_inbox.svg';
import HomeInboxBadge1 from '../assets/images/home_inbox_badge_1.svg';
import HomeInboxBadge2 from '../assets/images/home_inbox_badge_2.svg';
import HomeInboxBadge3 from '../assets/images/home_inbox_badge_3.svg';
import HomeInboxBadge4 from '../assets/images/home_inbox_badge_4.svg';
import HomeInboxBadge5 from '../assets/images/home_inbox_badge_5.svg';
import HomeInboxBadge6 from '../assets/images/home_inbox_badge_6.svg';
import HomeInboxBadge7 from '../assets/images/home_inbox_badge_7.svg';
import HomeInboxBadge8 from '../assets/images/home_inbox_badge_8.svg';
import HomeInboxBadge9 from '../assets/images/home_inbox_badge_9.svg';
import HomeServices from '../assets/images/home_services.svg';
import { useAppServices } from './app/app_services';
import { dragController } from './app/drag_controller';
import { logger } from '@/lib/logger';
import { pushNamed, type RouteName } from './app/navigation';
import { AppColors, AppTheme } from './app/theme';
import { buildSettings } from '@/lib/build_settings';
import { useCachedImageSource } from '@/platform/image_cache';
import { HomeStartup, type HomeStartupDeps } from './home_startup';
import { useModelValue } from './model/provider_models';
import { crashReporting } from './platform/crash_reporting';
import { localNotifications } from './platform/local_notifications';
import { preferences } from './platform/preferences';
import { pushMessaging } from './platform/push_messaging';
import { ProFeatures } from './pro_features';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import { ZendeskChat } from './support_chat/zendesk_chat';
import { publicCardAddress } from '@/model/card_address';
import { useBusinessCard, useUser } from './ui/section/store_hooks';
import { CustomIcons } from './ui/widgets/custom_icons';
import { LinkTextWidget } from './ui/widgets/link_text_widget';
import { SubmitButton } from './ui/widgets/submit_button';
import { Toast } from './ui/widgets/toast';

/** The home images by file name (under assets/images/). */
export const HOME_IMAGES: Readonly<Record<string, ComponentType<SvgProps>>> = {
  'home_business_card.svg': HomeBusinessCard,
  'home_services.svg': HomeServices,
  'home_customers.svg': HomeCustomers,
  'home_agenda.svg': HomeAgenda,
  'home_agenda_badge_1.svg': HomeAgendaBadge1,
  'home_agenda_badge_2.svg': HomeAgendaBadge2,
  'home_agenda_badge_3.svg': HomeAgendaBadge3,
  'home_agenda_badge_4.svg': HomeAgendaBadge4,
  'home_agenda_badge_5.svg': HomeAgendaBadge5,
  'home_agenda_badge_6.svg': HomeAgendaBadge6,
  'home_agenda_badge_7.svg': HomeAgendaBadge7,
  'home_agenda_badge_8.svg': HomeAgendaBadge8,
  'home_agenda_badge_9.svg': HomeAgendaBadge9,
  'home_inbox.svg': HomeInbox,
  'home_inbox_badge_1.svg': HomeInboxBadge1,
  'home_inbox_badge_2.svg': HomeInboxBadge2,
  'home_inbox_badge_3.svg': HomeInboxBadge3,
  'home_inbox_badge_4.svg': HomeInboxBadge4,
  'home_inbox_badge_5.svg': HomeInboxBadge5,
  'home_inbox_badge_6.svg': HomeInboxBadge6,
  'home_inbox_badge_7.svg': HomeInboxBadge7,
  'home_inbox_badge_8.svg': HomeInboxBadge8,
  'home_inbox_badge_9.svg': HomeInboxBadge9,
  'home_distribution.svg': HomeDistribution,
};

/** The cell icon of a section with a count: the plain one for 0, else the badge of 1 ... 9. */
export function badgeIcon(base: 'home_agenda' | 'home_inbox', count: number): string {
  // A count of 3.7 gives badge 3 and 12 gives badge 9, the highest image there is. Anything below
  // 1, including 0.5, a negative number or NaN (which fails the comparison), gives the plain icon,
  // so the result is a key of HOME_IMAGES for every count.
  return count >= 1 ? `${base}_badge_${Math.min(9, Math.floor(count))}.svg` : `${base}.svg`;
}

/**
 * Plain data for one cell, with its texts already translated; the grid adds the tap handler and
 * the layout.
 */
export interface GridItem {
  /**
   * A key of HOME_IMAGES, not a path; a name missing from that table leaves the icon area empty.
   */
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /**
   * Opened on tap, and also used as the cell's React key and in its testID, so two items must not
   * share a route.
   */
  readonly route: RouteName;
}

/** The six section cells, in order. */
export function getGridItems(
  t: (key: string) => string,
  planningCount: number,
  inboxCount: number,
): GridItem[] {
  // The number picks the translation keys: 4 reads home_grid_title_4 and home_grid_desc_4. It is
  // passed explicitly, so moving an entry in the list below keeps its texts.
  const item = (n: number, icon: string, route: RouteName): GridItem => ({
    icon,
    title: t(`home_grid_title_${n}`),
    description: t(`home_grid_desc_${n}`),
    route,
  });
  // Array order is display order: the grid fills its rows from left to right with it. Only the
  // fourth and fifth entries depend on the counts.
  return [
    item(1, 'home_business_card.svg', '/ui.business_card'),
    item(2, 'home_services.svg', '/ui.services'),
    item(3, 'home_customers.svg', '/ui.customers'),
    item(4, badgeIcon('home_agenda', planningCount), '/ui.planning'),
    item(5, badgeIcon('home_inbox', inboxCount), '/ui.inbox'),
    item(6, 'home_distribution.svg', '/ui.distribution'),
  ];
}

/**
 * Everything the cell shows comes in through these props; it reads no model and does no navigation
 * itself.
 */
export interface GridItemWidgetProps {
  /** The icon's file name under assets/images/. */
  readonly icon: string;
  /**
   * Kept on one line: a long title shrinks from 17 down to 12 points (the 12 / 17 scale) before it
   * is cut off.
   */
  readonly title: string;
  /**
   * Drawn with a line break added and a limit of two lines, so a short description takes up the
   * same height as a long one and the icons in a row stay level.
   */
  readonly description: string;
  readonly onTap: () => void;
  /**
   * When false the press is blocked, the state is reported to accessibility services and the title
   * turns grey.
   */
  readonly enabled: boolean;
  /** On a phone the icon fills the cell's free height; elsewhere it is 160 wide. */
  readonly fillHeight?: boolean;
  readonly testID?: string;
}

/** One section cell of home: icon, title and a two-line description. */
export function GridItemWidget({
  icon,
  title,
  description,
  onTap,
  enabled,
  fillHeight = true,
  testID,
}: GridItemWidgetProps) {
  // The lookup gives undefined for an unknown name, and rendering undefined as a component would
  // throw. That is why the icon is checked before it is drawn.
  const Icon = HOME_IMAGES[icon];
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      android_ripple={{ color: 'rgba(211, 18, 70, 0.12)' }}
      style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
    >
      <View style={fillHeight ? styles.cellIconFill : styles.cellIconFixed}>
        {Icon ? <Icon testID={`grid-icon-${icon}`} width="100%" height="100%" /> : null}
      </View>
      <Text
        style={[styles.cellTitle, !enabled && styles.cellTitleDisabled]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / 17}
      >
        {title}
      </Text>
      <Text style={styles.cellDescription} numberOfLines={2}>
        {`${description}\n`}
      </Text>
    </Pressable>
  );
}

/** The app's own version, as the platform gives it. */
function appVersion(): string {
  // The native version wins, then the one in the Expo config, then '0.0.0', so the version check
  // always has a string to send. Only null and undefined fall through; an empty string would be
  // kept.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/**
 * Fire and forget: callers get no result, and a failure reaches the log but not the user.
 */
function openAddress(url: string): void {
  // An empty address, such as an unset build setting, makes the tap do nothing.
  if (!url) return;
  // openURL rejects when nothing can open the address; without the catch this would be an
  // unhandled rejection.
  Linking.openURL(url).catch((e: unknown) => logger.log('Opening an address failed:', e));
}

/**
 * The home screen: the profile picture, the card's name and public address, the six section
 * cells with the planning and inbox badges, the terms link and the update banner. After its
 * first frame it runs the start-up sequence (refreshes, badges, identity, push).
 */
export function HomePage() {
  const { t } = useTranslation();
  const services = useAppServices();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const screenClass = screenClassOf(width, height);
  // Sets the header and picture sizes, the number of columns and how the icons are sized.
  const phone = screenClass === ScreenClass.phone;
  // Recomputed when the window changes, so rotation switches the layout. A square window counts as
  // upright.
  const landscape = width > height;

  const pictureUrl = useModelValue(services.homeProviderModel, (m) => m.profilePictureUrl);
  const planningCount = useModelValue(services.planningNotificationsModel, (m) => m.count);
  const inboxCount = useModelValue(services.inboxNotificationsModel, (m) => m.count);
  // The header waits for the identity steps, then follows the stored user and card.
  const [identityShown, setIdentityShown] = useState(false);
  // Read on every render, but kept out of the header until identityShown is set.
  const storedUser = useUser().value;
  const storedCard = useBusinessCard().value;
  // Starts true and is cleared only by the start-up's callback. Until then the spinner hides even
  // a picture address that is already known, so the default logo does not flash up first.
  const [pictureLoading, setPictureLoading] = useState(true);
  const [updateAvailable, setUpdateAvailable] = useState(false);

  // The start-up belongs to this effect: it is created, run and disposed of here. It keeps the
  // translation function of the render that created it, since a change of t does not run the
  // effect again.
  useEffect(() => {
    setStatusBarStyle('light');
    const startup = new HomeStartup(
      homeStartupDeps(
        services,
        t,
        () => setIdentityShown(true),
        () => setPictureLoading(false),
      ),
    );
    // init runs synchronously before start, whose promise is not awaited. A rejection there is
    // logged and the screen stays usable with whatever has been set so far.
    startup.init();
    startup.start().catch((e: unknown) => logger.log('The start-up of home failed:', e));
    // Runs on unmount, and also before a new start-up is made when the services object changes, so
    // two of them are not left active side by side.
    return () => startup.dispose();
    // One start-up per home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  // The version check, once per home: a banner only when the back-end says an update exists.
  useEffect(() => {
    // Belongs to this run of the effect; it lets a late answer be ignored after unmount or after
    // the services have changed.
    let live = true;
    // Calling checkUpdates inside a then turns a synchronous throw into a rejection, so the catch
    // below handles both kinds of failure. On failure the banner stays as it was, hidden at first.
    Promise.resolve()
      .then(() => services.apiProvider.checkUpdates(appVersion()))
      .then((answer) => {
        // Only the boolean true counts: a missing value, 1 or 'true' leaves the banner hidden.
        if (live) setUpdateAvailable(answer.data === true);
      })
      .catch((e: unknown) => logger.log('The version check failed:', e));
    return () => {
      live = false;
    };
  }, [services]);

  // Null both before the identity is shown and when no card is stored, so the code below has a
  // single empty case to handle.
  const card = identityShown ? (storedCard ?? null) : null;
  // Takes the card's name, else the user's email, else ''. Because ?? skips only null and
  // undefined, a card whose name is an empty string shows an empty name and not the email.
  const name = identityShown ? (card?.name ?? storedUser?.email ?? '') : '';
  const address = publicCardAddress(card);
  // Rebuilt only when a count or the translation function changes, not on each picture or banner
  // update.
  const items = useMemo(
    () => getGridItems(t, planningCount, inboxCount),
    [t, planningCount, inboxCount],
  );
  // Height without the status bar area, which is added in the style: on a phone with a top inset
  // of 47 the header is 236 + 47 = 283 high.
  const headerHeight = phone ? 236 : 320;
  const pictureSize = phone ? 92 : 128;

  // Picks the first that applies: spinner, profile picture, card logo, default logo. It is called
  // as a plain function because it is created anew in each render; used as a component it would be
  // a new type each time and React would remount the picture.
  const userProfilePictureWidget = () => {
    if (pictureLoading)
      return (
        <ActivityIndicator
          testID="home-picture-loading"
          accessibilityLabel={t('loading')}
          color={AppColors.primary}
        />
      );
    // The key is the address, so a new address mounts a fresh PictureImage that starts again as
    // loading.
    if (pictureUrl) {
      return (
        <PictureImage key={pictureUrl} testID="home-picture" uri={pictureUrl} fallback="spinner" />
      );
    }
    // The stored path is relative and is joined to the API base address as it stands, with no
    // slash added. An empty or missing path falls through to the default logo.
    if (card?.logoImagePath) {
      return (
        <PictureImage
          key={card.logoImagePath}
          testID="home-logo"
          uri={buildSettings().apiBaseUrl + card.logoImagePath}
          fallback="logo"
        />
      );
    }
    return <BusinessLogo testID="home-default-logo" width="100%" height="100%" />;
  };

  // Called as a function for the same reason as the picture above: a component created in each
  // render would remount and lose the row's scroll position.
  const grid = () => {
    const cells = items.map((item, i) => (
      <GridItemWidget
        key={item.route}
        testID={`home-cell-${item.route}`}
        icon={item.icon}
        title={item.title}
        description={item.description}
        enabled
        fillHeight={phone}
        onTap={() => pushNamed(item.route)}
      />
    ));
    // Only a larger screen on its side gets the scrolling row; a phone keeps its two columns in
    // either orientation.
    if (!phone && landscape) {
      // With a width of 1180 a cell is about 262 wide, so between four and five of the six fit at
      // once. The cut-off cell at the edge shows that the row scrolls, which matters as the scroll
      // indicator is hidden.
      const cellWidth = width / 4.5;
      return (
        <ScrollView
          testID="home-grid-row"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
        >
          {cells.map((cell, i) => (
            <View
              key={i}
              style={[styles.rowCell, { width: cellWidth }, i > 0 && styles.rowSeparator]}
            >
              {cell}
            </View>
          ))}
        </ScrollView>
      );
    }
    // Six cells make three rows of two on a phone and two rows of three elsewhere.
    const columns = phone ? 2 : 3;
    const rows: React.ReactNode[][] = [];
    cells.forEach((cell, i) => {
      // With three columns, cells 0 to 2 go to row 0 and cells 3 to 5 to row 1.
      const row = Math.floor(i / columns);
      // The first cell of a row creates its array. As the cells come in order, no row is skipped
      // and the list has no holes.
      (rows[row] ??= []).push(cell);
    });
    return (
      <View testID={`home-grid-${columns}`} style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((cell, c) => (
              <View key={c} style={styles.gridCell}>
                {cell}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  };

  // The bottom inset is taken by whichever element is lowest. Without a banner the terms button
  // gets bottomSafeArea; with one the button gives it up and the banner pads itself by 10 plus the
  // inset. Both must change together, or the inset is counted twice or not at all.
  return (
    <View testID="page-home" style={styles.page}>
      <View role="banner" style={[styles.header, { height: headerHeight + insets.top }]}>
        <Image
          source={require('../assets/images/home_top_background.png')}
          style={styles.background}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.headerContent} pointerEvents="box-none">
          <View
            style={[
              styles.pictureRing,
              { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
            ]}
          >
            {userProfilePictureWidget()}
          </View>
          <Text testID="home-name" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View testID="home-address" style={styles.address}>
            <LinkTextWidget
              text={address}
              bold
              color={AppColors.onPrimary}
              fontSize={13.5}
              onTap={() => Toast.showText(t('business_card_url_copied'))}
            />
          </View>
        </View>
        <View style={[styles.headerTop, { top: insets.top + 6 }]}>
          <Pressable
            testID="home-settings"
            role="button"
            accessibilityLabel={t('my_account')}
            hitSlop={8}
            onPress={() => pushNamed('/ui.account')}
            style={styles.settings}
          >
            <CustomIcons codePoint={0xe804} size={26} color={AppColors.onPrimary} />
          </Pressable>
        </View>
      </View>
      <View role="main" style={styles.fill}>
        <View style={styles.brandBar} />
        <View style={styles.body}>{grid()}</View>
        <SubmitButton
          testID="home-terms"
          text={t('terms_of_service')}
          textStyle={styles.terms}
          height={Platform.OS === 'android' ? undefined : 40}
          bottomSafeArea={!updateAvailable}
          onPressed={() => openAddress(buildSettings().termsUrl)}
        />
        {updateAvailable ? (
          <View
            testID="home-update-banner"
            style={[styles.banner, { paddingBottom: 10 + insets.bottom }]}
          >
            <Text style={styles.bannerText}>{t('download_desc')}</Text>
            <Pressable
              testID="home-update-download"
              role="button"
              onPress={() => openAddress(buildSettings().downloadsUrl)}
              hitSlop={6}
            >
              <Text style={styles.bannerAction}>{t('download').toUpperCase()}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A round network picture (cached on disk, shown without fading in) with a stand-in while it
 * loads; a picture that cannot be loaded gives way to the default logo. Keyed by its address.
 */
function PictureImage({
  uri,
  fallback,
  testID,
}: {
  /**
   * Also the key callers must give this component, since its state is not reset when only this
   * prop changes.
   */
  uri: string;
  fallback: 'spinner' | 'logo';
  testID: string;
}) {
  const { t } = useTranslation();
  // Moves from loading to loaded or failed. Failed removes the network image, so nothing retries
  // until the component is mounted again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture replaced under the same address is dropped from the cache: it loads anew.
  const source = useCachedImageSource(uri);
  if (state === 'failed') {
    return <BusinessLogo testID="home-default-logo" width="100%" height="100%" />;
  }
  return (
    <View style={styles.pictureFill}>
      {state === 'loaded' ? null : fallback === 'logo' ? (
        <BusinessLogo width="100%" height="100%" />
      ) : (
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          color={AppColors.primary}
          style={styles.pictureCentre}
        />
      )}
      <NetworkImage
        testID={testID}
        source={source}
        cachePolicy="disk"
        transition={null}
        contentFit="cover"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Gathers what HomeStartup needs from three sources: the app services, the replaceable platform
 * set and the callbacks of the page.
 */
function homeStartupDeps(
  services: ReturnType<typeof useAppServices>,
  t: (key: string) => string,
  onIdentityShown: () => void,
  onPictureLoaded: () => void,
): HomeStartupDeps {
  // Read once, so a start-up keeps the set it was built with even if setHomePlatform is called
  // later.
  const platform = homePlatform;
  return {
    api: services.apiProvider,
    db: services.database,
    models: {
      main: services.mainProviderModel,
      home: services.homeProviderModel,
      planning: services.planningNotificationsModel,
      inbox: services.inboxNotificationsModel,
    },
    openPreferences: platform.openPreferences,
    pushMessaging: platform.pushMessaging,
    localNotifications: platform.localNotifications,
    chat: platform.chat,
    dragController: platform.dragController,
    crashReporting: platform.crashReporting,
    proFeatures: platform.proFeatures,
    // The braces drop whatever pushNamed returns, so the start-up gets no value from navigating.
    navigate: (route) => {
      pushNamed(route);
    },
    t,
    os: Platform.OS,
    // A function, so the build settings are read at each call and not fixed when the start-up is
    // built.
    baseUrl: () => buildSettings().apiBaseUrl,
    onIdentity: onIdentityShown,
    onPictureLoaded,
  };
}

/** The platform services home works with; tests swap them. */
export type HomePlatform = Pick<
  HomeStartupDeps,
  | 'openPreferences'
  | 'pushMessaging'
  | 'localNotifications'
  | 'chat'
  | 'dragController'
  | 'crashReporting'
  | 'proFeatures'
>;

/**
 * Created once when the module loads, so every home shares these objects, including the single
 * ProFeatures.
 */
const defaultHomePlatform: HomePlatform = {
  // The preferences object already exists; the async wrapper only gives it the promise form that
  // the start-up's dependency has.
  openPreferences: async () => preferences,
  pushMessaging,
  localNotifications,
  chat: ZendeskChat,
  dragController,
  crashReporting,
  proFeatures: new ProFeatures(),
};

/**
 * Shared by the whole module. Replacing it affects start-ups built afterwards, not a home that is
 * already mounted.
 */
let homePlatform: HomePlatform = defaultHomePlatform;

/** Replaces some of home's platform services (tests); gives the step that restores them. */
export function setHomePlatform(changes: Partial<HomePlatform>): () => void {
  // The restore step returns to this set and not to the defaults, so nested replacements must be
  // undone in reverse order. If A and then B are applied, undoing A first and B second leaves A in
  // place.
  const previous = homePlatform;
  // Builds a new object and leaves the default set unchanged. A key given explicitly as undefined
  // still overrides the earlier service.
  homePlatform = { ...previous, ...changes };
  return () => {
    homePlatform = previous;
  };
}

/**
 * Several entries work in pairs with the layout: grid, gridRow and gridCell all use flex 1 so that
 * rows and cells share the free height equally, and pictureRing needs overflow hidden to crop a
 * square picture to its circle.
 */
const styles = StyleSheet.create({
  // The picture's own size must not hold it: it covers the whole area, however wide.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: '#f7f6f6' },
  fill: { flex: 1 },
  header: { overflow: 'hidden' },
  headerTop: { position: 'absolute', right: 12 },
  settings: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 18,
    paddingHorizontal: 24,
  },
  pictureRing: {
    borderWidth: 3,
    borderColor: AppColors.primary,
    backgroundColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureFill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  pictureCentre: { position: 'absolute' },
  name: {
    marginTop: 12,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    maxWidth: '100%',
  },
  address: { marginTop: 4, maxWidth: '100%', opacity: 0.92 },
  brandBar: { height: 4, backgroundColor: AppColors.primary },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 10 },
  grid: { flex: 1 },
  gridRow: { flex: 1, flexDirection: 'row' },
  gridCell: { flex: 1, padding: 6 },
  rowCell: { height: '100%', padding: 6 },
  rowSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: AppColors.divider },
  cell: {
    flex: 1,
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    paddingTop: 10,
    paddingBottom: 4,
    paddingHorizontal: 10,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#5a0a20',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  cellPressed: { backgroundColor: '#fbeff2' },
  cellIconFill: { flex: 1, alignSelf: 'stretch', minHeight: 48 },
  cellIconFixed: { width: 160, height: 160 },
  cellTitle: {
    marginTop: 4,
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  cellTitleDisabled: { color: '#6f6f6f' },
  cellDescription: {
    marginTop: 2,
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12.5,
    lineHeight: 16,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  terms: {
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    textDecorationLine: 'underline',
  },
  banner: {
    backgroundColor: '#212121',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  bannerText: {
    flex: 1,
    color: AppColors.onPrimary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13.5,
    marginRight: 12,
  },
  bannerAction: {
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
  },
});
