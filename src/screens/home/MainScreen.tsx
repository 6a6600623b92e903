/**
 * The home screen (route `Main`): the scrolling header (HomeHeader.tsx), the menu grid
 * (HomeMenu.tsx), the dashboard link and ads, the cover sheet and the period editing modal. The records were loaded by the shell at
 * start and are written through as they change; leaving the foreground flushes any write still
 * waiting (a backstop).
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Dimensions,
  Platform,
  Pressable,
  StatusBar,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adAppId, buildAdRequest, dashboardUrl, interstitialUnit } from '../../config';
import { API, healthNotices, makeShownForecastTxt, todayKey } from '../../engine';
import type { ForecastTexts, HomeTexts, NoticeKind } from '../../engine';
import { logFailure } from '../../engine/log';
import { setI18nConfig } from '../../i18n';
import { a11yTexts } from '../../i18n/texts/a11y';
import { adsShown, BannerSlot } from '../../platform/ads/BannerSlot';
import { hasService, service } from '../../platform/registry';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { firstRecordsLoaded, flushRecords, onExternalRecords } from '../../shell/records';
import type { AppRoute } from '../../shell/routes';
import { themedStyles } from '../../shell/theme';
import { askToEndPregnancy } from '../common/pregnancyPrompt';
import { useRefocus } from '../common/useRefocus';
import { useToday } from '../common/useToday';
import { useScreenName } from '../common/useScreenName';
import { focusTargetProps, useScreenFocus } from '../common/focus';
import { scheduleRate } from '../calendar/changeSequence';
import { EditCalendarModal } from '../calendar/EditCalendarModal';

import { coverImageUri } from './coverImage';
import { CoverModal } from './CoverModal';
import { moveLibraryCover } from './coverMove';
import { askAboutLongGap } from './gapPrompt';
import { HealthNotices, noticesOn } from './HealthNotices';
import { HomeBar, HomeCover, useScrollingHeader } from './HomeHeader';
import { cardShadowOf, HomeMenu, menuTitles, type MenuEntry } from './HomeMenu';
import { chooseMainLayout, type MainLayout } from './MainResolution';

/**
 * Kept outside the component, so the window is measured once, when the first MainScreen is
 * created. A later rotation or browser resize does not alter the layout, and a remounted screen
 * gets the same object back.
 */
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
  const styles = useStyles();
  const navigation = useNavigation<{ navigate: (route: AppRoute) => void }>();
  const insets = useSafeAreaInsets();
  useScreenName('Main');
  const [layout] = useState(mainLayout);
  // the language is applied when the screen is created
  useState(setI18nConfig);
  // the shell loaded the records before this screen came up: today's texts are there from the first frame
  // only the predictions she wants to see
  const [texts, setTexts] = useState<HomeTexts>(() => API.makeShownTxt(todayKey()));
  const [forecast, setForecast] = useState<ForecastTexts>(() => makeShownForecastTxt(todayKey()));
  const [notices, setNotices] = useState<NoticeKind[]>(() => healthNotices(todayKey(), noticesOn()));
  /** Today's texts, the next start with its spread and the notices, from the marks as they stand. */
  const refreshTexts = useCallback(() => {
    const today = todayKey();
    setTexts(API.makeShownTxt(today));
    setForecast(makeShownForecastTxt(today));
    setNotices(healthNotices(today, noticesOn()));
  }, []);
  const [cover, setCover] = useState<string | null>(() => API.getHomeCover());
  const [coverFailed, setCoverFailed] = useState(false);
  const [reset, setReset] = useState(false);
  const [coverOpen, setCoverOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [titles, setTitles] = useState<string[]>(menuTitles);
  const [, setRefresh] = useState(0);
  const [showAdsUi] = useState(() => adsShown());
  const header = useScrollingHeader(layout, insets.top);
  const cancelRate = useRef<(() => void) | null>(null);
  /** The version of the period days home last looked at for a long gap. */
  const seenChecked = useRef(API.version('Checked'));
  // she turned a prediction on or off (here or in another tab): the texts follow at once
  useEffect(
    () =>
      API.subscribe((changed) => {
        if (changed.includes('ShowPredictions')) refreshTexts();
      }),
    [refreshTexts],
  );
  // the day moves on while home is open (midnight, back from the background, another zone):
  // its date and texts follow; the shell has built the marks for the new day by then
  const today = useToday(() => refreshTexts());

  // First show: the loaded records, ads, launch screen, the backstop flush.
  useEffect(() => {
    let alive = true;
    firstRecordsLoaded()
      .then((loaded) => {
        if (!alive) return;
        // the record store's cover: the stored one, or her own held while the stored one is unreadable
        const shown = API.getHomeCover() || loaded.cover;
        if (shown) {
          setCoverFailed(false);
          setCover(shown);
        }
        refreshTexts();
        seenChecked.current = API.version('Checked');
        return moveLibraryCover().then((moved) => {
          if (alive && moved !== undefined) setCover(moved);
        });
      })
      .catch((e: unknown) => logFailure('Main.recordsLoaded', e));
    // another tab changed her records: today's texts and the cover follow
    const offExternal = onExternalRecords((keys) => {
      if (!alive) return;
      refreshTexts();
      if (keys.includes('HomeCover')) setCover(API.getHomeCover());
    });

    try {
      service('ads')
        .start(adAppId(Platform.OS), buildAdRequest())
        .catch((e: unknown) => logFailure('Main.ads', e));
    } catch (e) {
      logFailure('Main.ads', e);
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
  }, [refreshTexts]);

  // Coming back to the screen: language, today's texts and the menu titles; the marks stay.
  const recompute = useCallback(() => {
    try {
      void API.makePredictDates();
      API.makeMarkedDates();
      refreshTexts();
      setRefresh((n) => n + 1);
    } catch (e) {
      logFailure('Main.onChanged', e);
    }
  }, [refreshTexts]);

  // Coming back to the screen: language, today's texts and the menu titles; the marks stay. Period
  // days saved elsewhere meanwhile (the calendar's editing view): a long gap they leave is asked
  // about here.
  useRefocus(() => {
    setI18nConfig();
    refreshTexts();
    setTitles(menuTitles());
    if (API.version('Checked') !== seenChecked.current) {
      seenChecked.current = API.version('Checked');
      try {
        askAboutLongGap(recompute);
      } catch (e) {
        logFailure('Main.askGap', e);
      }
    }
  });

  const onPeriodChanged = useCallback(() => {
    setEditOpen(false);
    recompute();
    seenChecked.current = API.version('Checked');
    cancelRate.current?.();
    const rate = () => {
      cancelRate.current = scheduleRate('Main');
    };
    // a gap much longer than her other cycles is asked about first; the rating waits for the answer
    let asked = false;
    try {
      asked = askAboutLongGap(() => {
        recompute();
        rate();
      });
    } catch (e) {
      logFailure('Main.askGap', e);
    }
    if (!asked) rate();
  }, [recompute]);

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
      logFailure('showAds', e);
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
    // copies of pictures picked but not applied are not kept
    if (hasService('photos')) service('photos').forgetOthers?.(chosen);
    setReset(false);
    setCoverOpen(false);
  };

  const heading = useScreenFocus<Text>();

  const shownCover = cover !== null && cover !== '' && !coverFailed ? coverImageUri(cover) : null;

  return (
    <View style={styles.screen} testID="screen-Main">
      {/* read first, so a screen reader starts by saying where she is; not drawn */}
      <Text
        ref={heading}
        {...focusTargetProps}
        role="heading"
        aria-level={1}
        style={styles.heading}
        testID="home-heading"
      >
        {a11yTexts('homeHeading')}
      </Text>
      <Animated.ScrollView style={styles.scroll} scrollEventThrottle={16} onScroll={header.onScroll}>
        <HomeCover
          header={header}
          cover={shownCover}
          onCoverError={() => setCoverFailed(true)}
          texts={texts}
          forecast={forecast}
        />
        <HomeMenu titles={titles} onSelect={onMenu} />
        <HealthNotices notices={notices} />

        <View style={styles.panel}>
          <Pressable
            onPress={openDashboard}
            accessibilityRole="link"
            testID="home-dashboard"
            style={({ pressed }) => [styles.dashboard, pressed && styles.pressed]}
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

      <HomeBar
        header={header}
        onAd={showAdsUi ? showAds : undefined}
        onCoverButton={() => setCoverOpen(true)}
        buttonWidth={layout.headerMarginRight}
        today={today}
      />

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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  // kept in the accessibility tree but takes no room and shows nothing
  heading: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as object) : null),
  },
  scroll: { flex: 1 },
  pressed: { opacity: 0.6 },
  panel: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 28 },
  dashboard: { backgroundColor: colors.card, borderRadius: 16, padding: 16, ...cardShadowOf(colors) },
  dashTop: { flexDirection: 'row', alignItems: 'center' },
  dashBadge: {
    fontSize: 12,
    fontWeight: '800',
    color: colors.onMain,
    backgroundColor: colors.linkBlue,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
  },
  dashUpdates: { marginLeft: 8, fontSize: 13, fontWeight: '700', color: colors.linkBlue },
  dashLink: { marginTop: 10, fontSize: 14, color: colors.text, lineHeight: 20 },
  rectangle: { height: 300, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
}));
