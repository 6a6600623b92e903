/**
 * The home screen (route `Main`): the cover with today's two texts, the menu grid, the dashboard
 * link, the cover sheet and the period editing modal. The records were loaded by the shell at
 * start and are written through as they change; leaving the foreground flushes any write still
 * waiting (a backstop).
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Dimensions,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yTexts } from '../../i18n/texts/a11y';
import { adAppId, buildAdRequest, dashboardUrl, interstitialUnit } from '../../config';
import { API, todayKey } from '../../engine';
import type { HomeTexts } from '../../engine';
import { setI18nConfig, trs } from '../../i18n';
import { adsShown, BannerSlot } from '../../platform/ads/BannerSlot';
import { service } from '../../platform/registry';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { flushRecords, onExternalRecords, recordsLoaded } from '../../shell/records';
import type { AppRoute } from '../../shell/routes';
import { colors } from '../../shell/theme';
import { askToEndPregnancy } from '../common/pregnancyPrompt';
import { useRefocus } from '../common/useRefocus';
import { useScreenName } from '../common/useScreenName';
import { scheduleRate } from '../calendar/changeSequence';
import { EditCalendarModal } from '../calendar/EditCalendarModal';

import { AdAnimation, CoverAnimation } from './animations';
import { CoverModal } from './CoverModal';
import { DefaultCover } from './DefaultCover';
import { headerDate } from './homeDate';
import { HomeIcon, type HomeIconName } from './icons';
import { chooseMainLayout, type MainLayout } from './MainResolution';

/** Height of the fixed bar's own content (date and cover button). */
const BAR_HEIGHT = 44;

interface MenuEntry {
  title: () => string;
  icon: HomeIconName;
  route?: AppRoute;
}

const MENU: readonly MenuEntry[] = [
  { title: () => trs('I00220'), icon: 'calendar', route: 'Calendar' },
  { title: () => trs('I00221'), icon: 'chart', route: 'Report' },
  { title: () => trs('I00222'), icon: 'alarm', route: 'Alarm' },
  { title: () => trs('I00223'), icon: 'checkbox', route: 'Memo' },
  { title: () => trs('I00224'), icon: 'thermometer', route: 'Condition' },
  { title: () => trs('I00225'), icon: 'sliders', route: 'MSetting' },
  { title: () => 'Q&A', icon: 'chat', route: 'HInfo' },
  { title: () => trs('I00226'), icon: 'gear', route: 'Setting' },
  { title: () => trs('I00227'), icon: 'plus' },
];

const menuTitles = (): string[] => MENU.map((m) => m.title());

let layoutAtStart: MainLayout | null = null;
function mainLayout(): MainLayout {
  if (!layoutAtStart) {
    const w = Dimensions.get('window');
    layoutAtStart = chooseMainLayout(Platform.OS, w.width, w.height, StatusBar.currentHeight ?? 0);
  }
  return layoutAtStart;
}

/** The app state on which pending writes are flushed: "inactive" on iOS, "background" elsewhere. */
const SAVE_STATE: AppStateStatus = Platform.OS === 'ios' ? 'inactive' : 'background';

export function MainScreen() {
  const navigation = useNavigation<{ navigate: (route: AppRoute) => void }>();
  const insets = useSafeAreaInsets();
  useScreenName('Main');
  const [layout] = useState(mainLayout);
  // the language is applied when the screen is created
  useState(setI18nConfig);
  // the shell loaded the records before this screen came up: today's texts are there from the first frame
  const [texts, setTexts] = useState<HomeTexts>(() => API.makeForegroundTxt(todayKey()));
  const [cover, setCover] = useState<string | null>(() => API.getHomeCover());
  const [coverFailed, setCoverFailed] = useState(false);
  const [reset, setReset] = useState(false);
  const [coverOpen, setCoverOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [titles, setTitles] = useState<string[]>(menuTitles);
  const [, setRefresh] = useState(0);
  const [showAdsUi] = useState(() => adsShown());
  const [scrollY] = useState(() => new Animated.Value(0));
  const cancelRate = useRef<(() => void) | null>(null);

  // First show: the loaded records, ads, launch screen, the backstop flush.
  useEffect(() => {
    let alive = true;
    recordsLoaded()
      .then((loaded) => {
        if (!alive) return;
        // the record store's cover: the stored one, or her own held while the stored one is unreadable
        const shown = API.getHomeCover() || loaded.cover;
        if (shown) {
          setCoverFailed(false);
          setCover(shown);
        }
        setTexts(API.makeForegroundTxt(todayKey()));
      })
      .catch((e: unknown) => console.log('Main.recordsLoaded ---> ', e));
    // another tab changed her records: today's texts and the cover follow
    const offExternal = onExternalRecords((keys) => {
      if (!alive) return;
      setTexts(API.makeForegroundTxt(todayKey()));
      if (keys.includes('HomeCover')) setCover(API.getHomeCover());
    });

    try {
      service('ads')
        .start(adAppId(Platform.OS), buildAdRequest())
        .catch((e: unknown) => console.log('Main.ads ---> ', e));
    } catch (e) {
      console.log('Main.ads ---> ', e);
    }
    hideLaunchScreen();

    const save = (): void => {
      void flushRecords();
    };
    const sub = AppState.addEventListener('change', (state) => {
      if (state === SAVE_STATE) save();
    });
    // A reload or closing the tab may come without the page being hidden first.
    const win = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
    win?.addEventListener('pagehide', save);
    return () => {
      alive = false;
      offExternal();
      sub?.remove();
      win?.removeEventListener('pagehide', save);
      cancelRate.current?.();
    };
  }, []);

  // Coming back to the screen: language, today's texts and the menu titles; the marks stay.
  useRefocus(() => {
    setI18nConfig();
    setTexts(API.makeForegroundTxt(todayKey()));
    setTitles(menuTitles());
  });

  const onPeriodChanged = useCallback(() => {
    setEditOpen(false);
    try {
      void API.makePredictDates();
      API.makeMarkedDates();
      setTexts(API.makeForegroundTxt(todayKey()));
      setRefresh((n) => n + 1);
    } catch (e) {
      console.log('Main.onChanged ---> ', e);
    }
    cancelRate.current?.();
    cancelRate.current = scheduleRate('Main');
  }, []);

  const openEditPeriod = useCallback(() => {
    // titled "Notices"
    if (askToEndPregnancy('I00233', { onTurnedOff: () => setEditOpen(true) })) return;
    setEditOpen(true);
  }, []);

  const onMenu = (entry: MenuEntry): void => {
    if (entry.route) navigation.navigate(entry.route);
    else openEditPeriod();
  };

  const showAds = (): void => {
    try {
      service('ads').showInterstitial(interstitialUnit(Platform.OS), buildAdRequest());
    } catch (e) {
      console.log('showAds ---> ', e);
    }
  };

  const openDashboard = (): void => {
    service('browser')
      .openURL(dashboardUrl)
      .catch(() => console.log("Couldn't load page"));
  };

  const onPhotoChosen = useCallback((uri: string) => {
    setCoverFailed(false);
    setCover(uri);
    setReset(false);
  }, []);

  const onApply = (): void => {
    const chosen = reset ? null : cover;
    if (reset) setCover(null);
    API.setHomeCover(chosen);
    setReset(false);
    setCoverOpen(false);
  };

  // The iOS sizes of the table already leave room for a notch; a device it does not know still
  // gets its bar and texts below the status bar (Android adds half the status bar by the table rule).
  const topInset = Platform.OS === 'android' ? 0 : insets.top;
  const sticky = Math.max(layout.stickyHeaderHeight, topInset + BAR_HEIGHT);
  const contentPaddingTop = Math.max(layout.contentPaddingTop, topInset + 16);
  const headerHeight = layout.headerHeight + (contentPaddingTop - layout.contentPaddingTop);
  const collapse = Math.max(1, headerHeight - sticky);
  const coverShift = scrollY.interpolate({
    inputRange: [-200, 0, collapse],
    outputRange: [-100, 0, collapse * 0.45],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [collapse * 0.6, collapse],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const showCover = cover !== null && cover !== '' && !coverFailed;

  return (
    <View style={styles.screen} testID="screen-Main">
      <Animated.ScrollView
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
      >
        <View style={[styles.cover, { height: headerHeight }]} testID="home-cover">
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: coverShift }] }]}>
            {showCover ? (
              <Image
                source={{ uri: cover }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                testID="cover-image"
                onError={() => setCoverFailed(true)}
              />
            ) : (
              <DefaultCover />
            )}
            <View style={styles.dim} />
          </Animated.View>
          <View style={[styles.coverContent, { paddingTop: contentPaddingTop }]}>
            <CoverAnimation />
            <Text style={styles.topTxt} testID="home-top-text" numberOfLines={2}>
              {texts.topTxt}
            </Text>
            <Text style={styles.bottomTxt} testID="home-bottom-text" numberOfLines={2}>
              {texts.bottomTxt}
            </Text>
          </View>
        </View>

        <View style={styles.menu} testID="home-menu">
          {MENU.map((m, i) => (
            <Pressable
              key={m.icon}
              onPress={() => onMenu(m)}
              accessibilityRole="button"
              testID={'menu-' + i}
              style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
            >
              <View style={[styles.tileIcon, i === 8 && styles.tileIconEdit]}>
                <HomeIcon name={m.icon} size={28} color={i === 8 ? colors.white : colors.main} />
              </View>
              <Text style={styles.tileTitle} numberOfLines={1}>
                {titles[i]}
              </Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.panel}>
          <Pressable
            onPress={openDashboard}
            accessibilityRole="link"
            testID="home-dashboard"
            style={({ pressed }) => [styles.dashboard, pressed && styles.tilePressed]}
          >
            <View style={styles.dashTop}>
              <Text style={styles.dashBadge}>COVID-19</Text>
              <Text style={styles.dashUpdates}>Updates</Text>
            </View>
            <Text style={styles.dashLink}>WHO Coronavirus Disease (COVID-19) Dashboard Link</Text>
          </Pressable>
          {showAdsUi ? (
            <View style={styles.rectangle}>
              <BannerSlot size="MEDIUM_RECTANGLE" />
            </View>
          ) : null}
        </View>
      </Animated.ScrollView>

      <View style={[styles.fixedBar, { height: sticky, paddingTop: topInset }]} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barOpacity }]}
          pointerEvents="none"
        />
        {showAdsUi ? (
          <Pressable
            onPress={showAds}
            testID="home-ad-icon"
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('adCorner')}
            hitSlop={10}
            style={styles.adCorner}
          >
            <AdAnimation />
          </Pressable>
        ) : (
          // without ads the corner only keeps its place in the bar
          <View style={styles.adCorner} testID="home-ad-icon" />
        )}
        <View style={styles.barRight}>
          <Text style={[styles.date, { marginRight: 7 }]} testID="home-date" accessibilityRole="header">
            {headerDate(new Date())}
          </Text>
          <Pressable
            onPress={() => setCoverOpen(true)}
            testID="home-cover-button"
            accessibilityRole="button"
            accessibilityLabel={a11yTexts('cover')}
            hitSlop={10}
            style={[styles.wand, { width: layout.headerMarginRight }]}
          >
            <HomeIcon name="wand" size={24} color={colors.white} strokeWidth={2} />
          </Pressable>
        </View>
      </View>

      <CoverModal
        visible={coverOpen}
        reset={reset}
        onToggleReset={() => setReset((r) => !r)}
        onPhotoChosen={onPhotoChosen}
        onApply={onApply}
      />
      <EditCalendarModal visible={editOpen} onClose={() => setEditOpen(false)} onChanged={onPeriodChanged} />
    </View>
  );
}

const shadow = Platform.select({
  web: { boxShadow: '0 2px 10px rgba(232,69,107,0.10)' } as object,
  default: {
    shadowColor: '#E8456B',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  cover: { overflow: 'hidden', backgroundColor: '#C44C6E' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  coverContent: { flex: 1, alignItems: 'center', paddingHorizontal: 20 },
  topTxt: {
    marginTop: 10,
    fontSize: 30,
    fontWeight: '800',
    color: colors.white,
    textAlign: 'center',
    letterSpacing: 0.3,
  },
  bottomTxt: { marginTop: 8, fontSize: 13, color: colors.white, textAlign: 'center', opacity: 0.95 },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: -18,
    marginHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 18,
    ...shadow,
  },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  tilePressed: { opacity: 0.6 },
  tileIcon: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIconEdit: { backgroundColor: colors.main },
  tileTitle: { marginTop: 8, fontSize: 13, fontWeight: '600', color: colors.text },
  panel: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 28 },
  dashboard: { backgroundColor: colors.white, borderRadius: 16, padding: 16, ...shadow },
  dashTop: { flexDirection: 'row', alignItems: 'center' },
  dashBadge: {
    fontSize: 12,
    fontWeight: '800',
    color: colors.white,
    backgroundColor: '#1A73B8',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
  },
  dashUpdates: { marginLeft: 8, fontSize: 13, fontWeight: '700', color: '#1A73B8' },
  dashLink: { marginTop: 10, fontSize: 14, color: colors.text, lineHeight: 20 },
  rectangle: { height: 300, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  fixedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barFill: { backgroundColor: '#B8475F' },
  adCorner: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  barRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  date: { fontSize: 15, fontWeight: '700', color: colors.white, letterSpacing: 0.3 },
  wand: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
