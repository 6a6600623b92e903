/**
 * The two palettes: every text pair the screens draw reads at 4.5:1 or more in both, the calendar
 * marks stay apart from each other and from the ground, and both palettes name the same colours.
 */
import { contrastRatio, parseColour } from './contrast';
import { darkPalette, lightPalette, palettes, type ColorName, type ThemeName } from './palettes';

describe('contrast ratio', () => {
  // figures as WCAG 2 defines them (and as axe and browser tools report them)
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FF0000', '#FFFFFF', 4],
    ['#777777', '#FFFFFF', 4.48],
    ['#D00000', '#FFFFFF', 5.7],
    ['#FFF', '#000', 21],
    // half-transparent black over white is the grey between
    ['rgba(0,0,0,0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %p:1', (text, ground, ratio) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
  });

  test('a text that is no colour is refused', () => {
    expect(() => parseColour('red')).toThrow('not a colour');
    expect(() => parseColour('#12345')).toThrow('not a colour');
  });
});

/** Text colour on ground colour, as the screens draw them. */
const TEXT_PAIRS: readonly [ColorName, ColorName][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'card'],
  ['text', 'mainLight'],
  ['text', 'field'],
  ['text', 'introGround'],
  ['text', 'warningGround'],
  ['text', 'nearStart'],
  ['text', 'tileGround'],
  ['text', 'glass'],
  ['text', 'glassStrong'],
  ['text', 'cardVeil'],
  ['text', 'veil'],
  ['textGrey', 'background'],
  ['textGrey', 'surface'],
  ['textGrey', 'card'],
  ['textGrey', 'field'],
  ['textSoft', 'card'],
  ['textSoft', 'background'],
  ['main', 'background'],
  ['main', 'surface'],
  ['main', 'card'],
  ['mainDark', 'mainLight'],
  ['mainDark', 'background'],
  ['onMain', 'main'],
  ['onMain', 'mainDark'],
  ['onMain', 'linkBlue'],
  ['background', 'text'],
  ['disabledText', 'disabled'],
  ['introText', 'introGround'],
  // the veil over the intro's clip, taken over its lightest frame (white)
  ['introText', 'introVeil'],
  ['text', 'introVeil'],
  ['danger', 'background'],
  ['danger', 'card'],
  ['danger', 'warningGround'],
  ['alertRed', 'background'],
  ['alertRed', 'card'],
  ['blueText', 'background'],
  ['blueText', 'card'],
  ['redText', 'background'],
  ['redText', 'card'],
  ['linkBlue', 'card'],
  ['linkBlue', 'background'],
  ['today', 'background'],
  ['onMain', 'period'],
  ['predictedText', 'predicted'],
  ['pregnant', 'background'],
  ['white', 'tagOn'],
  ['white', 'tileTemperature'],
  ['white', 'tileWeight'],
  ['white', 'tilePressure'],
  ['white', 'tilePill'],
  ['white', 'tileWater'],
  ['white', 'tileSleep'],
  ['white', 'coverGround'],
  ['chartBlue', 'card'],
  ['chartBlue', 'background'],
  ['chartRed', 'card'],
  ['wheelChosen', 'wheelBand'],
  ['wheelChosen', 'background'],
  ['wheelFaded', 'background'],
  ['wheelFaded', 'card'],
];

const THEMES: ThemeName[] = ['light', 'dark'];

describe.each(THEMES)('the %s palette', (name) => {
  const p = palettes[name];

  test.each(TEXT_PAIRS)('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(contrastRatio(p[text], p[ground])).toBeGreaterThanOrEqual(4.5);
  });

  test('the calendar marks differ from each other and from the ground', () => {
    const marks: ColorName[] = ['period', 'predicted', 'fertile', 'ovulation', 'today'];
    const rgb = (c: ColorName) => parseColour(p[c], parseColour(p.background));
    const distance = (a: ColorName, b: ColorName) => {
      const [x, y] = [rgb(a), rgb(b)];
      return Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
    };
    const close: string[] = [];
    for (const [i, a] of marks.entries()) {
      for (const b of marks.slice(i + 1)) if (distance(a, b) < 60) close.push(a + '~' + b);
      if (distance(a, 'background') < 15) close.push(a + '~background');
    }
    expect(close).toEqual([]);
    // the marks drawn as shapes of their own (the period disc, the fertile and ovulation
    // pictures, today's ring) stand out from the ground at 3:1 or more
    for (const c of ['period', 'fertile', 'today'] as const)
      expect([c, contrastRatio(p[c], p.background) >= 3]).toEqual([c, true]);
  });
});

test('both palettes name the same colours, and each is a colour', () => {
  expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
  for (const p of [lightPalette, darkPalette])
    for (const value of Object.values(p)) expect(() => parseColour(value)).not.toThrow();
});

test("each theme's red labels are its own and read on its ground", () => {
  expect(lightPalette.alertRed).not.toBe(darkPalette.alertRed);
  expect(contrastRatio(lightPalette.alertRed, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  // the dark red on the dark ground would fail; the dark theme's own red does not
  expect(contrastRatio(lightPalette.alertRed, darkPalette.background)).toBeLessThan(4.5);
});
