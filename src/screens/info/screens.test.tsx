/*
 * Renders the articles screen and the notices screen inside a real navigation container and drives
 * them by test id, as a user would. Each test starts with openAt, which registers in-memory
 * browser and analytics services and places the wanted screen above a stub home screen; tap then
 * clicks and waits. Results are read from the rendered text, the current route and what the
 * in-memory services recorded. Timers are fake throughout, so a tap that starts an animation has
 * to be given the time it takes.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';

import { articleSourcePages } from '../../config/links';
import { createMemoryAnalytics, type MemoryAnalytics } from '../../platform/analytics/memory';
import { createMemoryBrowser, type MemoryBrowser } from '../../platform/browser/memory';
import { clearServices, registerServices } from '../../platform/registry';
import { navigationRef } from '../../shell/navigation';
import { flush, installJsdomGaps, onScreen as on, setLanguage } from '../common/testRig';

import { articles } from './articles';
import { libraryCredits, resourceCredits } from './credits';
import { EXPAND_MS, HInfo } from './HInfo';
import { appStartedAt, startLine } from './infoLogic';
import { OpenSource } from './OpenSource';

// Jest hoists this call above the imports, so the screens get the stub as well. The require below
// returns the same stub, which lets the tests read the calls made to it.
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const statusBar = require('expo-status-bar') as { setStatusBarHidden: jest.Mock };

const Nav = createNativeStackNavigator();
/**
 * Stands in for the home screen, so that closing a screen has a route to return to.
 */
const Main = () => <View testID="screen-Main" />;

interface Rig {
  browser: MemoryBrowser;
  analytics: MemoryAnalytics;
}

/**
 * The order matters: old services are cleared, the new ones registered and the language set before
 * render, so the first render already sees them. Index 1 makes the requested route the current one
 * with Main beneath it, which is what lets the close icon go back. The returned services are the
 * very objects registered, so a test can read what the screen did or make the browser fail.
 */
async function openAt(route: 'HInfo' | 'OpenSource', tag = 'en-US'): Promise<Rig> {
  installJsdomGaps();
  clearServices();
  const browser = createMemoryBrowser();
  const analytics = createMemoryAnalytics();
  registerServices({ browser, analytics });
  setLanguage(tag);
  const initialState: InitialState = { index: 1, routes: [{ name: 'Main' }, { name: route }] };
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Nav.Screen name="Main" component={Main} />
        <Nav.Screen name="HInfo" component={HInfo} />
        <Nav.Screen name="OpenSource" component={OpenSource} />
      </Nav.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return { browser, analytics };
}

/**
 * Looks the id up within whichever of the two screens is mounted, trying HInfo first. The default
 * of 0 ms suits taps with an immediate effect; expanding a card needs EXPAND_MS.
 */
const tap = async (id: string, ms = 0) => {
  fireEvent.click(on(screen.queryByTestId('screen-HInfo') ? 'HInfo' : 'OpenSource').getByTestId(id));
  await flush(ms);
};
/**
 * The anchored pattern matches 'qa-13' but not 'qa-13-content' or 'qa-13-sign', so the count is
 * one per question.
 */
const rows = () => screen.queryAllByTestId(/^qa-\d+$/);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stub is shared by the whole file, so calls from an earlier test would otherwise still be
  // recorded.
  statusBar.setStatusBarHidden.mockClear();
});
afterEach(() => {
  clearServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HInfo', () => {
  test('five cards with their captions and headings; the start date; analytics name', async () => {
    const rig = await openAt('HInfo');
    const s = on('HInfo');
    expect(rig.analytics.history()).toContain('HInfo');
    s.getByText('Q&A');
    expect(s.getByTestId('hinfo-date').textContent).toBe(startLine(appStartedAt));
    expect(screen.getAllByTestId(/^card-/).map((c) => c.getAttribute('data-testid'))).toEqual([
      'card-MenstrucalCycle',
      'card-PMS',
      'card-PMDD',
      'card-PeriodProblems',
      'card-YourHealth',
    ]);
    // PMDD and YourHealth are the two cards whose caption and heading use different message keys,
    // so both texts are checked for them.
    expect(s.getByTestId('caption-PMDD').textContent).toBe(
      'Premenstrual dysphoric disorder (PMDD) | womenshealth.gov',
    );
    expect(s.getByTestId('caption-YourHealth').textContent).toBe(
      'Your menstrual cycle and your health | womenshealth.gov',
    );
    // The default normalizer collapses whitespace, which would turn the line break in this heading
    // into a plain space; the identity function keeps it.
    s.getByText('Premenstrual dysphoric \ndisorder (PMDD)', { normalizer: (x) => x });
    s.getByText('Your health');
  });

  test('the date line keeps the start date when the clock passes midnight', async () => {
    // Moves the clock three days past the start, so a line built from the current time would show
    // another date.
    jest.setSystemTime(new Date(appStartedAt.getTime() + 3 * 86400000));
    await openAt('HInfo');
    expect(on('HInfo').getByTestId('hinfo-date').textContent).toBe(startLine(appStartedAt));
  });

  test.each([
    ['PMDD', 6],
    ['MenstrucalCycle', 14],
  ])('expanding %s shows its %i questions; the close button shrinks it back', async (tag, n) => {
    await openAt('HInfo');
    await tap('card-' + tag, EXPAND_MS);
    on('HInfo').getByTestId('expanded-' + tag);
    expect(statusBar.setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
    expect(rows()).toHaveLength(n);
    // A closed row reads as a space, the title and a plus sign. The cast only satisfies the type
    // checker, as tag is a plain string here; the lookup uses the real tag.
    expect(rows()[0]!.textContent).toBe(' ' + articles.en[tag as 'PMDD'][0]!.title + '+');
    await tap('expanded-close', EXPAND_MS);
    expect(on('HInfo').queryByTestId('expanded-' + tag)).toBeNull();
    expect(statusBar.setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  test('a question opens its whole answer with a minus sign and closes on a second tap', async () => {
    await openAt('HInfo');
    await tap('card-MenstrucalCycle', EXPAND_MS);
    const last = articles.en.MenstrucalCycle[13]!;
    expect(screen.queryByTestId('qa-13-content')).toBeNull();
    await tap('qa-13', 300);
    expect(screen.getByTestId('qa-13-content').textContent).toBe(last.content);
    expect(screen.getByTestId('qa-13-sign').textContent).toBe('−');
    // Opening a second question must leave the first one open: rows toggle independently.
    await tap('qa-2', 300);
    expect(screen.getByTestId('qa-13-content')).toBeTruthy();
    await tap('qa-13', 300);
    expect(screen.queryByTestId('qa-13-content')).toBeNull();
    expect(screen.getByTestId('qa-13-sign').textContent).toBe('+');
  });

  test.each([
    ['ko-KR', 'kr', '나의 생리 주기 | womenshealth.gov'],
    ['en-KR', 'en', 'Your menstrual cycle | womenshealth.gov'],
    ['ja-JP', 'en', 'Your menstrual cycle | womenshealth.gov'],
  ] as const)('language %s reads the %s articles', async (tag, lang, caption) => {
    await openAt('HInfo', tag);
    expect(on('HInfo').getByTestId('caption-MenstrucalCycle').textContent).toBe(caption);
    await tap('card-PMS', EXPAND_MS);
    expect(rows().map((r) => r.textContent)).toEqual(articles[lang].PMS.map((e) => ' ' + e.title + '+'));
  });

  test('a caption opens its source page without expanding the card; the close icon returns home', async () => {
    const rig = await openAt('HInfo');
    await tap('caption-PeriodProblems', EXPAND_MS);
    // Equality with a one-item list also proves that the page was opened once only.
    expect(rig.browser.opened).toEqual([articleSourcePages.PeriodProblems]);
    expect(on('HInfo').queryByTestId('expanded-PeriodProblems')).toBeNull();
    await tap('hinfo-close');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});

describe('OpenSource', () => {
  test('headings, introduction and every credit in order; an empty copyright keeps its line', async () => {
    // Korean is set on purpose: the title is translated, while the two list headings and the
    // introduction stay English.
    const rig = await openAt('OpenSource', 'ko-KR');
    const s = on('OpenSource');
    expect(rig.analytics.history()).toContain('OpenSource');
    s.getByText('오픈소스 라이선스');
    s.getByText('Libraries We Use');
    s.getByText('Resources We Use');
    s.getByText(/^The following sets forth attribtution notices/);
    expect(screen.getAllByTestId(/^credit-lib-\d+$/)).toHaveLength(libraryCredits.length);
    expect(screen.getAllByTestId(/^credit-res-\d+$/)).toHaveLength(resourceCredits.length);
    const first = s.getByTestId('credit-lib-0').textContent;
    expect(first).toContain(libraryCredits[0]!.name);
    expect(first).toContain(libraryCredits[0]!.license);
    const emptyAt = resourceCredits.findIndex((c) => c.copyright === '');
    expect(emptyAt).toBeGreaterThanOrEqual(0);
    expect(s.getByTestId('credit-res-' + emptyAt + '-copyright').textContent).toBe(' ');
  });

  test('a link opens outside the app and the screen stays as it was', async () => {
    const rig = await openAt('OpenSource');
    // Looked up by name, so the test survives entries being added or moved.
    const i = libraryCredits.findIndex((c) => c.name === 'react-native');
    await tap('credit-lib-' + i + '-link');
    expect(rig.browser.opened).toEqual([libraryCredits[i]!.link]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OpenSource');
    // From here the in-memory browser is set to fail; a link that can't be opened must leave the
    // user on the same screen.
    rig.browser.fail = true;
    await tap('credit-lib-0-link');
    expect(navigationRef.getCurrentRoute()?.name).toBe('OpenSource');
  });
});
