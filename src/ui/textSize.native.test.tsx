/**
 * Large text on phones: at a font scale of 2 (200 %) the home texts, the calendar and the buttons
 * keep all their text. Every text scales with the phone's setting (a cap only where a fixed
 * graphic needs one), and no box of a fixed height is shorter than the text stacked in it at
 * that scale: boxes that hold text grow with it (a minimum height, rows that wrap).
 *
 * The check reads the drawn tree's styles: a text needs its line height (or 1.2 times its font
 * size) times the scale for each of its lines; a column stacks what it holds, a row takes the
 * tallest; paddings and margins add. (Jest lays nothing out, so wrapping of long words is not
 * seen here; texts that are allowed one line only are counted as one.)
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { API } from '../engine';
import { dk } from '../engine/test_kit';
import { setI18nConfig } from '../i18n';
import { ScreenHeader } from '../screens/common/ScreenHeader';
import { CalendarDayCheckComponent } from '../screens/calendar/CalendarDayCheckComponent';
import { monthPage } from '../screens/calendar/calendarRules';
import { MonthPager } from '../screens/calendar/MonthPager';
import { HomeBar, HomeCover, useScrollingHeader } from '../screens/home/HomeHeader';
import { HomeMenu, menuTitles } from '../screens/home/HomeMenu';
import { chooseMainLayout } from '../screens/home/MainResolution';
import { PrimaryButton } from '../screens/onboarding/parts';
import { SaveButton as CycleSave } from '../screens/settings/cycle/parts';
import { SaveButton as ReminderSave } from '../screens/reminders/parts';
import { Segmented } from '../screens/reports/parts';

const SCALE = 2;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: () => undefined }),
  // the header's focus on screen changes needs a navigator; sizes do not
  useFocusEffect: () => undefined,
}));

// the phone's font scale as the window reports it
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 2 }),
}));

/** A host element of the drawn tree. */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

const flat = (style: unknown): ViewStyle & TextStyle => (StyleSheet.flatten(style as never) ?? {}) as never;
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const vertical = (s: ViewStyle, what: 'padding' | 'margin') =>
  num(s[`${what}Top`] ?? s[`${what}Vertical`] ?? s[what]) +
  num(s[`${what}Bottom`] ?? s[`${what}Vertical`] ?? s[what]);

const textOf = (n: Node | string): string =>
  typeof n === 'string' ? n : (n.children ?? []).map((c) => textOf(c)).join('');

/** Height a text needs at the scale. */
function textNeed(n: Node): number {
  const s = flat(n.props.style);
  const cap = n.props.maxFontSizeMultiplier as number | undefined;
  const scale = n.props.allowFontScaling === false ? 1 : cap && cap >= 1 ? Math.min(SCALE, cap) : SCALE;
  const line = (s.lineHeight ?? (s.fontSize ?? 14) * 1.2) * scale;
  return line * Math.max(1, (n.props.numberOfLines as number | undefined) ?? 1);
}

interface Clip {
  text: string;
  height: number;
  needs: number;
}

/** The height the content of `n` needs; fixed boxes shorter than their content are noted. */
function need(n: Node | string, clips: Clip[]): number {
  if (typeof n === 'string') return 0;
  const s = flat(n.props.style);
  if (n.type === 'Text') return textNeed(n) + vertical(s, 'padding') + vertical(s, 'margin');
  // a list scrolls: its content may be taller than the list
  if (n.type === 'RCTScrollView') {
    (n.children ?? []).forEach((c) => need(c, clips));
    return num(s.height) + vertical(s, 'margin');
  }
  const nodes = (n.children ?? []).filter((c): c is Node => typeof c !== 'string');
  const placed = (c: Node) => flat(c.props.style).position === 'absolute';
  // what lies over the box is checked on its own and takes no room
  nodes.filter(placed).forEach((c) => need(c, clips));
  const kids = nodes.filter((c) => !placed(c));
  const row = s.flexDirection === 'row' && s.flexWrap !== 'wrap';
  const wrapRow = s.flexDirection === 'row' && s.flexWrap === 'wrap';
  const needs = kids.map((c) => need(c, clips));
  const inner = row
    ? Math.max(0, ...needs)
    : wrapRow
      ? Math.max(0, ...needs)
      : needs.reduce((a, b) => a + b, 0);
  const content = inner + vertical(s, 'padding');
  if (typeof s.height === 'number' && s.height + 0.5 < content && textOf(n).trim() !== '') {
    clips.push({ text: textOf(n).trim().slice(0, 40), height: s.height, needs: Math.ceil(content) });
  }
  const own = typeof s.height === 'number' ? s.height : Math.max(content, num(s.minHeight));
  return own + vertical(s, 'margin');
}

/** Texts that do not follow the phone's text size. */
function unscaled(n: Node | string, out: string[] = []): string[] {
  if (typeof n === 'string') return out;
  const cap = n.props.maxFontSizeMultiplier as number | undefined;
  if (
    n.type === 'Text' &&
    (n.props.allowFontScaling === false || (cap !== undefined && cap >= 1 && cap < SCALE))
  )
    out.push(textOf(n));
  (n.children ?? []).forEach((c) => unscaled(c, out));
  return out;
}

function checked(): { clips: Clip[]; unscaled: string[]; texts: string } {
  const tree = screen.toJSON() as unknown as Node | Node[] | null;
  const roots = (Array.isArray(tree) ? tree : [tree]).filter((r): r is Node => r !== null);
  const clips: Clip[] = [];
  roots.forEach((r) => need(r, clips));
  return { clips, unscaled: roots.flatMap((r) => unscaled(r)), texts: roots.map(textOf).join(' ') };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  API.setLanguage({ languageTag: 'en-US', isRTL: false });
  setI18nConfig();
});
afterEach(() => jest.restoreAllMocks());

function Home() {
  const header = useScrollingHeader(chooseMainLayout('ios', 390, 844), 47);
  return (
    <>
      <HomeCover
        header={header}
        cover={null}
        onCoverError={() => undefined}
        texts={{
          topTxt: 'Period 12 Days Ago',
          bottomTxt: 'Medium, Possibility of pregnancy | Ovulation 9 Days Left',
        }}
        forecast={{
          line: 'Next period June 4 ± 1 day',
          rough: 'A rough guess until more periods are recorded.',
        }}
      />
      <HomeBar header={header} onCoverButton={() => undefined} buttonWidth={44} today={dk('2027-01-02')} />
      <HomeMenu titles={menuTitles()} onSelect={() => undefined} />
    </>
  );
}

const CASES: [string, () => React.JSX.Element, string[]][] = [
  [
    'home: the cover texts, the bar and the menu',
    () => <Home />,
    ['Period 12 Days Ago', 'Next period', 'Calendar'],
  ],
  [
    'the calendar',
    () => (
      <MonthPager
        pages={[monthPage(2027, 1)]}
        markOf={(k) => (k === '2027-01-02' ? { mensDay: true, inventory: 2 } : undefined)}
        pregnancyMode={false}
        todayKey={dk('2027-01-02')}
        selected={dk('2027-01-02')}
        width={350}
        onSelect={() => undefined}
      />
    ),
    ['January 2027', '31'],
  ],
  [
    'the period editing view: a day with its tick box, and today',
    () => (
      <Animated.View style={{ flexDirection: 'row' }}>
        {[false, true].map((today) => (
          <CalendarDayCheckComponent
            key={String(today)}
            dateKey={dk(today ? '2027-01-02' : '2027-01-01')}
            day={today ? 2 : 1}
            isToday={today}
            canTick
            ticked={today}
            width={48}
            onToggle={() => undefined}
          />
        ))}
      </Animated.View>
    ),
    ['1', '2'],
  ],
  [
    'buttons: the first run, the save buttons, a screen header, the report switches',
    () => (
      <Animated.View>
        <ScreenHeader title="Period settings" back />
        <PrimaryButton title="Next" onPress={() => undefined} />
        <CycleSave label="Save" changed onPress={() => undefined} />
        <ReminderSave label="Save" modified onPress={() => undefined} />
        <Segmented
          labels={['Late', 'Prediction']}
          name="History"
          selected={0}
          onChange={() => undefined}
          testID="segments"
        />
      </Animated.View>
    ),
    ['Next', 'Save', 'Period settings', 'Prediction'],
  ],
];

test.each(CASES)('%s: no text is cut at 200 %% text size', (_name, ui, expected) => {
  render(ui());
  const found = checked();
  for (const t of expected) expect(found.texts).toContain(t);
  expect(found.unscaled).toEqual([]);
  expect(found.clips).toEqual([]);
});
