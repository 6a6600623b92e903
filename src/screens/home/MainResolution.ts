/**
 * Home screen layout by window size in points. The first entry whose width and height both equal
 * the window's gives the values; otherwise the first entry of the platform's list. On Android,
 * half the status bar's height is added to the sticky header height and to the content padding.
 * The web has no list of its own and uses the iOS list (no status bar to add).
 */

export interface MainLayout {
  width: number;
  height: number;
  headerHeight: number;
  stickyHeaderHeight: number;
  headerMarginRight: number;
  contentPaddingTop: number;
}

const row = (
  width: number,
  height: number,
  headerHeight: number,
  stickyHeaderHeight: number,
  headerMarginRight: number,
  contentPaddingTop: number,
): MainLayout => ({ width, height, headerHeight, stickyHeaderHeight, headerMarginRight, contentPaddingTop });

export const MainResolution: Readonly<Record<'android' | 'ios', readonly MainLayout[]>> = {
  android: [
    row(411, 775, 310, 50, 100, 70),
    row(360, 592, 240, 42, 75, 35),
    row(360, 692, 280, 50, 75, 60),
    row(411, 683, 280, 42, 100, 60),
    row(360, 712, 280, 42, 75, 60),
  ],
  ios: [
    row(375, 667, 290, 62, 80, 80),
    row(414, 736, 310, 62, 100, 100),
    row(320, 568, 250, 59, 50, 55),
    row(375, 812, 350, 75, 80, 115),
    row(414, 896, 380, 85, 100, 130),
  ],
};

export function chooseMainLayout(os: string, width: number, height: number, statusBarHeight = 0): MainLayout {
  const list = os === 'android' ? MainResolution.android : MainResolution.ios;
  const hit = list.find((e) => e.width === width && e.height === height) ?? (list[0] as MainLayout);
  if (os !== 'android' || !statusBarHeight) return { ...hit };
  const half = statusBarHeight / 2;
  return {
    ...hit,
    stickyHeaderHeight: hit.stickyHeaderHeight + half,
    contentPaddingTop: hit.contentPaddingTop + half,
  };
}
