/**
 * The home screen's scrolling header: the cover (her photo or the default picture, dimmed, with
 * today's two texts) scrolls away at about half speed, and the fixed bar above it (the ad corner,
 * the date and the cover button) fills in as the cover leaves. The sizes come from the layout
 * table; the iOS sizes of the table already leave room for a notch, and a device it does not know
 * still gets its bar and texts below the status bar (Android adds half the status bar by the
 * table rule).
 */
import { useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yTexts } from '../../i18n/texts/a11y';
import { parseDate, type DateKey, type ForecastTexts, type HomeTexts } from '../../engine';
import { themedStyles, useColors } from '../../shell/theme';

import { AdAnimation, CoverAnimation } from './animations';
import { coverSource } from './coverSource';
import { DefaultCover } from './DefaultCover';
import { headerDate } from './homeDate';
import { HomeIcon } from './icons';
import type { MainLayout } from './MainResolution';

/** Height of the fixed bar's own content (date and cover button). */
const BAR_HEIGHT = 44;

export interface ScrollingHeader {
  /** Handler for the screen's scroll list. */
  onScroll: ReturnType<typeof Animated.event>;
  topInset: number;
  /** Height of the fixed bar, status bar included. */
  barHeight: number;
  coverHeight: number;
  coverPaddingTop: number;
  coverShift: Animated.AnimatedInterpolation<number>;
  barOpacity: Animated.AnimatedInterpolation<number>;
}

export function useScrollingHeader(layout: MainLayout, safeTop: number): ScrollingHeader {
  const [scrollY] = useState(() => new Animated.Value(0));
  const topInset = Platform.OS === 'android' ? 0 : safeTop;
  const barHeight = Math.max(layout.stickyHeaderHeight, topInset + BAR_HEIGHT);
  const coverPaddingTop = Math.max(layout.contentPaddingTop, topInset + 16);
  const coverHeight = layout.headerHeight + (coverPaddingTop - layout.contentPaddingTop);
  const collapse = Math.max(1, coverHeight - barHeight);
  return {
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
    }),
    topInset,
    barHeight,
    coverHeight,
    coverPaddingTop,
    coverShift: scrollY.interpolate({
      inputRange: [-200, 0, collapse],
      outputRange: [-100, 0, collapse * 0.45],
      extrapolate: 'clamp',
    }),
    barOpacity: scrollY.interpolate({
      inputRange: [collapse * 0.6, collapse],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}

/** The cover at the top of the scroll list: `cover` is the photo's address, or null for the default picture. */
export function HomeCover(props: {
  header: ScrollingHeader;
  cover: string | null;
  onCoverError: () => void;
  texts: HomeTexts;
  /** The next start with its spread, and the line that it is a rough guess (either may be empty). */
  forecast?: ForecastTexts;
}) {
  const styles = useStyles();
  const { header, cover, onCoverError, texts, forecast } = props;
  return (
    // at least the layout's height; a large text size makes it taller, so no text is cut
    <View style={[styles.cover, { minHeight: header.coverHeight }]} testID="home-cover">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: header.coverShift }] }]}>
        {cover !== null ? (
          <Image
            source={{ uri: coverSource(cover) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="cover-image"
            onError={onCoverError}
          />
        ) : (
          <DefaultCover />
        )}
        <View style={styles.dim} />
      </Animated.View>
      <View style={[styles.coverContent, { paddingTop: header.coverPaddingTop }]}>
        <CoverAnimation />
        <Text style={styles.topTxt} testID="home-top-text">
          {texts.topTxt}
        </Text>
        <Text style={styles.bottomTxt} testID="home-bottom-text">
          {texts.bottomTxt}
        </Text>
        {forecast && forecast.line !== '' ? (
          <Text style={styles.forecastTxt} testID="home-forecast-text">
            {forecast.line}
          </Text>
        ) : null}
        {forecast && forecast.rough !== '' ? (
          <Text style={styles.roughTxt} testID="home-rough-text">
            {forecast.rough}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The fixed bar over the cover; `onAd` is absent when no ads are shown (the corner keeps its place). */
export function HomeBar(props: {
  header: ScrollingHeader;
  onAd?: () => void;
  onCoverButton: () => void;
  /** Width of the cover button at the right. */
  buttonWidth: number;
  /** Today's date key: the date shown. */
  today: DateKey;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { header, onAd, onCoverButton, buttonWidth, today } = props;
  return (
    <View
      style={[styles.fixedBar, { height: header.barHeight, paddingTop: header.topInset }]}
      pointerEvents="box-none"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barFill, { opacity: header.barOpacity }]}
        pointerEvents="none"
      />
      {onAd ? (
        <Pressable
          onPress={onAd}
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
        <Text style={[styles.date, { marginRight: 7 }]} testID="home-date">
          {headerDate(parseDate(today))}
        </Text>
        <Pressable
          onPress={onCoverButton}
          testID="home-cover-button"
          accessibilityRole="button"
          accessibilityLabel={a11yTexts('cover')}
          hitSlop={10}
          style={[styles.wand, { width: buttonWidth }]}
        >
          <HomeIcon name="wand" size={24} color={colors.white} strokeWidth={2} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  cover: { overflow: 'hidden', backgroundColor: colors.coverGround },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.coverDim },
  coverContent: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  topTxt: {
    marginTop: 10,
    fontSize: 30,
    fontWeight: '800',
    color: colors.white,
    textAlign: 'center',
    letterSpacing: 0.3,
  },
  bottomTxt: { marginTop: 8, fontSize: 13, color: colors.white, textAlign: 'center', opacity: 0.95 },
  forecastTxt: { marginTop: 6, fontSize: 14, fontWeight: '700', color: colors.white, textAlign: 'center' },
  roughTxt: { marginTop: 2, fontSize: 12, color: colors.white, textAlign: 'center', opacity: 0.85 },
  fixedBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barFill: { backgroundColor: colors.coverBar },
  adCorner: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  barRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  date: { fontSize: 15, fontWeight: '700', color: colors.white, letterSpacing: 0.3 },
  wand: { height: '100%', alignItems: 'center', justifyContent: 'center' },
}));
