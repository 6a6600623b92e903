import { chooseMainLayout } from './MainResolution';

describe('chooseMainLayout', () => {
  test.each([
    // os, w, h, status bar, [header, sticky, margin right, padding top]
    ['android', 360, 692, 0, [280, 50, 75, 60]],
    ['android', 360, 640, 0, [310, 50, 100, 70]], // no entry: the first Android entry
    ['android', 411, 683, 24, [280, 54, 100, 72]], // half the status bar added to sticky and padding
    ['ios', 414, 896, 44, [380, 85, 100, 130]], // no status bar addition on iOS
    ['ios', 390, 844, 0, [290, 62, 80, 80]],
    ['web', 414, 736, 0, [310, 62, 100, 100]],
  ] as const)('%s %i x %i (status bar %i)', (os, w, h, sb, want) => {
    const l = chooseMainLayout(os, w, h, sb);
    expect([l.headerHeight, l.stickyHeaderHeight, l.headerMarginRight, l.contentPaddingTop]).toEqual(want);
  });
});
