/**
 * The report screen (route `Report`): the header and a scrollable row of seven tabs over pages
 * that can be dragged sideways. A page is created when its tab is first shown and kept from then
 * on, so each chart's delay runs from its own first appearance; what it builds is kept with the
 * screen (see openSeries).
 */
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MessageKey } from '../../i18n';
import { themedStyles } from '../../shell/theme';
import { ScreenHeader } from '../common/ScreenHeader';
import { useI18n } from '../common/useI18n';
import { reportScreen } from '../common/useScreenName';

import { ConditionReport } from './ConditionReport';
import { DoctorSummaryBar } from './DoctorSummaryBar';
import { PressureChart, SleepChart, TemperatureChart, WaterChart, WeightChart } from './measures';
import { createOpenSeries, OpenSeriesProvider } from './openSeries';
import { Spinner, type TabPageProps } from './parts';
import { PeriodHistory } from './PeriodHistory';

/**
 * One tab together with its page. The position in `REPORT_TABS`, not a field here, ties a tab to
 * its page, its test ids and its scroll offset.
 */
interface Tab {
  /**
   * Message key of the tab's label; also the React key of both the tab and its page, so it must be
   * unique in the list.
   */
  key: MessageKey;
  /** The page's analytics name. */
  name: string;
  page: ComponentType<TabPageProps>;
}

// A tab switch draws again only the two pages whose `focused` changed.
export const REPORT_TABS: readonly Tab[] = [
  { key: 'I00266', name: 'Menstruaction', page: memo(PeriodHistory) },
  { key: 'I00026', name: 'Temperature', page: memo(TemperatureChart) },
  { key: 'I00027', name: 'Weight', page: memo(WeightChart) },
  { key: 'I00028', name: 'Pressure', page: memo(PressureChart) },
  { key: 'I00224', name: 'Condition', page: memo(ConditionReport) },
  { key: 'I00029', name: 'Water', page: memo(WaterChart) },
  { key: 'I00030', name: 'Sleep', page: memo(SleepChart) },
];

export function ReportScreen(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // what the tabs build, kept for as long as the screen stays open
  const [series] = useState(createOpenSeries);
  const pager = useRef<ScrollView>(null);
  const tabBar = useRef<ScrollView>(null);
  const tabX = useRef<number[]>([]);
  const pageRefs = useRef<(View | null)[]>([]);

  // Only the shown page is in the accessibility tree and takes the focus: the pages beside it
  // are off screen. On the web they are also made inert (the property has no React form here).
  // On a switch the shown page takes input at once and the one left is made inert just after the
  // next frame: making a long page inert restyles all of it (decades of cycle bars) and would hold
  // the switch up. It is hidden from assistive technology (aria-hidden) from the first frame.
  const inertOnce = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const setInert = (away: boolean) =>
      pageRefs.current.forEach((page, i) => {
        if (page && (i !== index) === away) (page as unknown as { inert: boolean }).inert = away;
      });
    setInert(false);
    if (!inertOnce.current) {
      inertOnce.current = true;
      setInert(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setInert(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [index]);

  const select = useCallback((i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  }, []);

  // Each draw reports the screen, then the shown tab, so the tab stays the current screen name
  // (pages report themselves too when they redraw on their own).
  // no dependency list on purpose: runs after every draw
  useEffect(() => {
    reportScreen('Report');
    const tab = REPORT_TABS[index];
    if (tab) reportScreen(tab.name);
  });

  useEffect(() => {
    const x = tabX.current[index];
    if (x !== undefined) tabBar.current?.scrollTo({ x: Math.max(0, x - 40), animated: true });
  }, [index]);

  const pressTab = (i: number): void => {
    select(i);
    pager.current?.scrollTo({ x: i * pageWidth, animated: false });
  };

  // One tab stop for the row of tabs: the arrows (and Home / End) choose and focus another tab.
  const tabRefs = useRef<(View | null)[]>([]);
  const onTabKey = (e: { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void }) => {
    const key = e.key ?? e.nativeEvent?.key;
    const last = REPORT_TABS.length - 1;
    const next =
      key === 'ArrowRight'
        ? (index + 1) % (last + 1)
        : key === 'ArrowLeft'
          ? (index + last) % (last + 1)
          : key === 'Home'
            ? 0
            : key === 'End'
              ? last
              : null;
    if (next === null) return;
    e.preventDefault?.();
    pressTab(next);
    (tabRefs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (pageWidth <= 0) return;
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (i >= 0 && i < REPORT_TABS.length && i !== index) select(i);
  };

  const onPagerLayout = (e: LayoutChangeEvent): void => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== pageWidth) {
      setPageWidth(w);
      pager.current?.scrollTo({ x: index * w, animated: false });
    }
  };

  return (
    <OpenSeriesProvider value={series}>
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="screen-Report">
        <ScreenHeader title={t('I00221')} back />
        <DoctorSummaryBar />
        <View style={styles.tabBarBox} role="tablist" aria-label={t('I00221')}>
          <ScrollView
            ref={tabBar}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabBar}
            testID="report-tabs"
          >
            {REPORT_TABS.map((tab, i) => {
              const on = i === index;
              return (
                <Pressable
                  key={tab.key}
                  ref={(r) => {
                    tabRefs.current[i] = r;
                  }}
                  testID={'report-tab-' + i}
                  nativeID={'report-tab-' + i}
                  role="tab"
                  aria-selected={on}
                  aria-controls={'report-page-' + i}
                  tabIndex={on ? 0 : -1}
                  {...(Platform.OS === 'web' ? ({ onKeyDown: onTabKey } as object) : null)}
                  onPress={() => pressTab(i)}
                  onLayout={(e) => {
                    tabX.current[i] = e.nativeEvent.layout.x;
                  }}
                  style={[styles.tab, on && styles.tabOn]}
                >
                  <Text style={[styles.tabText, on && styles.tabTextOn]}>{t(tab.key)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          onScroll={onPagerScroll}
          scrollEventThrottle={32}
          onLayout={onPagerLayout}
          style={styles.pager}
          testID="report-pager"
        >
          {REPORT_TABS.map((tab, i) => {
            const Page = tab.page;
            const away = i !== index;
            return (
              <View
                key={tab.key}
                ref={(r) => {
                  pageRefs.current[i] = r;
                }}
                aria-hidden={away}
                importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}
                accessibilityElementsHidden={away}
                style={[styles.page, { width: pageWidth }]}
                testID={'report-page-' + i}
                nativeID={'report-page-' + i}
                role="tabpanel"
                aria-labelledby={'report-tab-' + i}
              >
                {shown.has(i) ? <Page focused={i === index} /> : <Spinner testID={'report-page-wait-' + i} />}
              </View>
            );
          })}
        </ScrollView>
      </SafeAreaView>
    </OpenSeriesProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  tabBarBox: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  tabBar: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.main },
  tabText: { fontSize: 15, color: colors.textGrey, fontWeight: '600' },
  tabTextOn: { color: colors.main },
  pager: { flex: 1 },
  page: { flex: 1 },
}));
