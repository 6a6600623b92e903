/**
 * The active theme under the provider: the system's scheme as it changes, her stored choice over
 * it, nothing drawn before the choice is known, and the browser's bar colour following.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { createWebAppearance } from '../platform/appearance/appearance.web';
import { createMemoryAppearance } from '../platform/appearance/memory';
import { clearServices, registerServices } from '../platform/registry';
import { createMemoryStore } from '../platform/stores/memory';

import { darkPalette, lightPalette } from './palettes';
import { themedStyles, useColors } from './theme';
import { CHOICE_WAIT_MS, ThemeProvider } from './ThemeProvider';
import { resetThemeChoiceForTests, setThemeChoice } from './themeChoice';

const useStyles = themedStyles((colors) => ({ title: { color: colors.text, backgroundColor: colors.card } }));

/**
 * Takes its colours by both routes, the themed style sheet for text and card and useColors for the
 * border, so a redraw that missed one of them would show up in drawn().
 */
function Probe() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Text testID="probe" style={[styles.title, { borderColor: colors.main, borderWidth: 1 }]}>
      x
    </Text>
  );
}

/**
 * Turns a computed colour into the palettes' notation: rgb(203, 60, 94) gives CB, 3C and 5E, so
 * #CB3C5E. The slice drops an alpha value, and padStart keeps a small number such as 10 at two
 * digits, 0A.
 */
const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/**
 * Reads what the page really shows, not the theme object. One side of the border is enough, as
 * borderColor sets all four.
 */
const drawn = () => {
  const s = getComputedStyle(screen.getByTestId('probe'));
  return { text: hex(s.color), card: hex(s.backgroundColor), main: hex(s.borderTopColor) };
};
/**
 * Picks the three colours under the same keys as drawn(), so the two can be compared whole.
 */
const of = (p: typeof lightPalette | typeof darkPalette) => ({ text: p.text, card: p.card, main: p.main });

// Services and the theme choice live in modules, so a dark choice from one test would otherwise
// still hold in the next.
beforeEach(() => {
  clearServices();
  resetThemeChoiceForTests();
});

/**
 * Returns the appearance double so that the caller can change the system's scheme after the first
 * draw.
 */
async function start(stored: Record<string, string>, system: 'light' | 'dark') {
  const appearance = createMemoryAppearance(system);
  registerServices({ plainStore: createMemoryStore(stored), appearance });
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // nothing is drawn before the stored choice is read: a dark choice never flashes light
  expect(screen.queryByTestId('probe')).toBeNull();
  // The provider draws its children only after the promise of the stored choice has resolved, so
  // the probe has to be waited for.
  await screen.findByTestId('probe');
  return appearance;
}

test('following the system: its scheme, and its change redraws at once', async () => {
  const appearance = await start({}, 'dark');
  expect(drawn()).toEqual(of(darkPalette));
  act(() => appearance.set('light'));
  expect(drawn()).toEqual(of(lightPalette));
});

// Each row starts with the system opposed to the choice, so a provider that followed the system
// would already fail the first check.
test.each([
  ['light', 'dark', lightPalette],
  ['dark', 'light', darkPalette],
] as const)(
  'a stored %s choice wins over the %s system, whatever it changes to',
  async (choice, system, want) => {
    const appearance = await start({ Theme: choice }, system);
    expect(drawn()).toEqual(of(want));
    act(() => appearance.set(system === 'dark' ? 'light' : 'dark'));
    expect(drawn()).toEqual(of(want));
  },
);

test('a choice made in Settings redraws everything under the provider', async () => {
  await start({}, 'light');
  await act(() => setThemeChoice('dark'));
  expect(drawn()).toEqual(of(darkPalette));
  // Going back to 'system' must bring up the light scheme the appearance was started with.
  await act(() => setThemeChoice('system'));
  expect(drawn()).toEqual(of(lightPalette));
});

test('a store that never answers leaves the app blank for a moment only, then in the system theme', async () => {
  // Fake timers have to be in place before render, because the provider sets its timeout in its
  // first effect. start() is no use here, as it waits for a stored choice to arrive.
  jest.useFakeTimers();
  try {
    const never = {
      getItem: () => new Promise<string | null>(() => undefined),
      setItem: async () => undefined,
    };
    registerServices({ plainStore: never, appearance: createMemoryAppearance('dark') });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // With a wait of 1000 ms, nothing may be drawn at 990 ms; the next 10 ms reach the limit and
    // the dark system theme appears.
    act(() => jest.advanceTimersByTime(CHOICE_WAIT_MS - 10));
    expect(screen.queryByTestId('probe')).toBeNull();
    act(() => jest.advanceTimersByTime(10));
    expect(drawn()).toEqual(of(darkPalette));
  } finally {
    // In finally, so that a failed check does not leave later tests waiting on a stopped clock.
    jest.useRealTimers();
  }
});

describe('the browser around the app', () => {
  // Lists content and media of each tag in document order, so a leftover second tag fails the
  // comparison too.
  const metas = () =>
    [...document.head.querySelectorAll('meta[name="theme-color"]')].map((m) => [
      m.getAttribute('content'),
      m.getAttribute('media'),
    ]);

  test("the page's pair of theme colours becomes the one colour of the drawn theme", async () => {
    document.head.innerHTML =
      '<meta name="theme-color" content="#CB3C5E" media="(prefers-color-scheme: light)">' +
      '<meta name="theme-color" content="#1E1418" media="(prefers-color-scheme: dark)">';
    const web = createWebAppearance();
    registerServices({ plainStore: createMemoryStore({ Theme: 'dark' }), appearance: web });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await screen.findByTestId('probe');
    // A null media means the colour holds whatever the system prefers, which a fixed choice needs.
    // The bar takes the background colour in the dark theme but the main colour in the light one.
    expect(metas()).toEqual([[darkPalette.background, null]]);
    expect(document.documentElement.style.colorScheme).toBe('dark');
    await act(() => setThemeChoice('light'));
    expect(metas()).toEqual([[lightPalette.main, null]]);
    expect(document.documentElement.style.colorScheme).toBe('light');
  });
});
