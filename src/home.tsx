import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BusinessLogo from '../assets/images/business_logo.svg';
import { useAppServices, useOpenAddress } from './app/app_services';
import { logger } from '@/lib/logger';
import { pushNamed } from './app/navigation';
import { AppColors, AppTheme } from './app/theme';
import { buildSettings } from '@/lib/build_settings';
import { getGridItems, HomeGrid } from './home_grid';
import { HomeStartup, type HomeStartupDeps } from './home_startup';
import { useModelValue } from './model/provider_models';
import { ScreenClass, screenClassOf } from '@/lib/screen_class';
import { publicCardAddress } from '@/model/card_address';
import { useBusinessCard, useUser } from './ui/section/store_hooks';
import { CustomIcons } from './ui/widgets/custom_icons';
import { LinkTextWidget } from './ui/widgets/link_text_widget';
import { NetworkPicture } from './ui/widgets/network_picture';
import { SubmitButton } from './ui/widgets/submit_button';
import { Toast } from './ui/widgets/toast';
import { Spinner } from './ui/widgets/spinner';

/**
 * The home screen: the profile picture, the card's name and public address, the six section
 * cells with the planning and inbox badges, the terms link and the update banner. After its
 * first frame it runs the start-up sequence (refreshes, badges, identity, push).
 */
export function HomePage() {
  const { t } = useTranslation();
  const services = useAppServices();
  const open = useOpenAddress();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const screenClass = screenClassOf(width, height);
  const phone = screenClass === ScreenClass.phone;
  const landscape = width > height;

  const pictureUrl = useModelValue(services.homeProviderModel, (m) => m.profilePictureUrl);
  const planningCount = useModelValue(services.planningNotificationsModel, (m) => m.count);
  const inboxCount = useModelValue(services.inboxNotificationsModel, (m) => m.count);
  // The header waits for the identity steps, then follows the stored user and card.
  const [identityShown, setIdentityShown] = useState(false);
  const storedUser = useUser().value;
  const storedCard = useBusinessCard().value;
  const [pictureLoading, setPictureLoading] = useState(true);
  const [updateAvailable, setUpdateAvailable] = useState(false);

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
    startup.init();
    startup.start().catch((e: unknown) => logger.log('The start-up of home failed:', e));
    return () => startup.dispose();
    // One start-up per home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  // The version check, once per home: a banner only when the back-end says an update exists.
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => services.apiProvider.checkUpdates(services.platform.appVersion() ?? '0.0.0'))
      .then((answer) => {
        if (live) setUpdateAvailable(answer.data === true);
      })
      .catch((e: unknown) => logger.log('The version check failed:', e));
    return () => {
      live = false;
    };
  }, [services]);

  const card = identityShown ? (storedCard ?? null) : null;
  const name = identityShown ? (card?.name ?? storedUser?.email ?? '') : '';
  const address = publicCardAddress(card);
  const items = useMemo(
    () => getGridItems(t, planningCount, inboxCount),
    [t, planningCount, inboxCount],
  );
  const headerHeight = phone ? 236 : 320;
  const pictureSize = phone ? 92 : 128;

  const userProfilePictureWidget = () => {
    if (pictureLoading) return <Spinner testID="home-picture-loading" color={AppColors.primary} />;
    if (pictureUrl) {
      return (
        <NetworkPicture
          key={pictureUrl}
          testID="home-picture"
          accessibilityLabel={t('profile_picture')}
          uri={pictureUrl}
          placeholder={<Spinner color={AppColors.primary} style={styles.pictureCentre} />}
          failed={<DefaultLogo />}
        />
      );
    }
    if (card?.logoImagePath) {
      return (
        <NetworkPicture
          key={card.logoImagePath}
          testID="home-logo"
          accessibilityLabel={t('card_logo')}
          uri={buildSettings().apiBaseUrl + card.logoImagePath}
          placeholder={<BusinessLogo width="100%" height="100%" />}
          failed={<DefaultLogo />}
        />
      );
    }
    return <DefaultLogo />;
  };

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
        <View style={styles.body}>
          <HomeGrid
            items={items}
            layout={phone ? 'phone' : landscape ? 'row' : 'columns'}
            width={width}
            onOpen={(route) => pushNamed(route)}
          />
        </View>
        <SubmitButton
          testID="home-terms"
          text={t('terms_of_service')}
          textStyle={styles.terms}
          height={Platform.OS === 'android' ? undefined : 40}
          bottomSafeArea={!updateAvailable}
          onPressed={() => open(buildSettings().termsUrl)}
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
              onPress={() => open(buildSettings().downloadsUrl)}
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

function DefaultLogo() {
  return <BusinessLogo testID="home-default-logo" width="100%" height="100%" />;
}

function homeStartupDeps(
  services: ReturnType<typeof useAppServices>,
  t: (key: string) => string,
  onIdentityShown: () => void,
  onPictureLoaded: () => void,
): HomeStartupDeps {
  const platform = services.platform;
  return {
    api: services.apiProvider,
    db: services.database,
    models: {
      main: services.mainProviderModel,
      home: services.homeProviderModel,
      planning: services.planningNotificationsModel,
      inbox: services.inboxNotificationsModel,
    },
    ...platform.home,
    openPreferences: platform.preferences,
    navigate: (route) => {
      pushNamed(route);
    },
    t,
    os: Platform.OS,
    baseUrl: () => buildSettings().apiBaseUrl,
    onIdentity: onIdentityShown,
    onPictureLoaded,
  };
}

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
