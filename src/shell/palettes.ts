/**
 * The app's two palettes of named colours, light and dark. Every screen, chart, calendar mark and
 * wheel takes its colours from the active one (see theme.ts); nothing else in the interface
 * spells a colour. Both palettes have the same names, so a style written against one draws in
 * either.
 *
 * Texts read at 4.5:1 or more on what they are drawn on, in both palettes (palettes.pure.test.ts
 * holds the pairs). Names ending in `Text` are text colours; `on<Fill>` is text or an icon drawn
 * on that fill.
 */

export const lightPalette = {
  /** The main rose red: text and icons on `background`, `surface` and `card`; fills under `onMain`. */
  main: '#CB3C5E',
  /** A stronger main: text on `mainLight` and on the predicted-period disc. */
  mainDark: '#B92C50',
  /** A pale main: chosen rows, light fills. */
  mainLight: '#FBD9E1',
  accent: '#FF7A93',
  /** Text and icons on `main` and `mainDark` fills. */
  onMain: '#FFFFFF',
  background: '#FFFFFF',
  /** The pale ground of grouped screens and of the window around the phone column. */
  surface: '#FFF5F7',
  /** Raised things: cards, sheets, rows over a surface. */
  card: '#FFFFFF',
  text: '#222222',
  /** Secondary text. */
  textGrey: '#707070',
  /** Body text of articles. */
  textSoft: '#444444',
  border: '#EDEDED',
  /** Outlines of controls (tick boxes, chips, swatches). */
  outline: '#C9C9CF',
  /** Grips, empty picture slots, switch tracks that are off. */
  muted: '#DDDDDD',
  /** The dim laid over the screen behind a modal. */
  overlay: 'rgba(0,0,0,0.55)',
  backdrop: 'rgba(0,0,0,0.45)',
  /** A light veil over the screen behind the action menu. */
  veil: 'rgba(255,255,255,0.7)',
  /** A band of the card colour over a picture. */
  cardVeil: 'rgba(255,255,255,0.94)',
  shadow: '#000000',
  /** The web's shadow of floating buttons and of the home cards. */
  shadowSoft: 'rgba(0,0,0,0.22)',
  cardShadow: 'rgba(232,69,107,0.10)',
  /** Pure white: text and drawings over photos, the cover and coloured tiles. */
  white: '#FFFFFF',

  /** Input fields of the first run. */
  field: '#F7F3F5',
  fieldBorder: '#EEE4E8',
  disabled: '#E6DFE2',
  disabledText: '#62585C',
  /** The first run's pale rose ground and its small print. */
  introGround: '#FCE8EE',
  introText: '#6E5A62',
  /** Laid over the intro's light clip: nothing in the light theme, a dark veil in the dark one. */
  introVeil: 'rgba(0,0,0,0)',

  /** Error and destructive texts. */
  danger: '#C62828',
  /** A pale warning ground. */
  warningGround: '#FDECEC',
  /** The report's red labels and high counts. */
  alertRed: '#D00000',
  /** The condition report's bars of counts up to the red ones. */
  countBlue: '#1E90FF',
  /** Blue and red texts of the setting rows. */
  blueText: '#3A66C4',
  redText: '#C8353D',
  /** Links and the update note on home. */
  linkBlue: '#1A73B8',

  /** Calendar: today's number and ring. */
  today: '#2C76D5',
  /** Calendar: a recorded period day's disc (its number in `onMain`). */
  period: '#CB3C5E',
  /** Calendar: a predicted period day's disc and its number. */
  predicted: '#FDE3E9',
  predictedText: '#B92C50',
  /** Calendar: the days just before a predicted start. */
  nearStart: '#FEF3F5',
  nearStartBorder: '#F7C3CF',
  /** Calendar: the fertile mark (a flower) and the ovulation mark (an egg). */
  fertile: '#FD3C2D',
  ovulation: '#E8B718',
  /** Calendar: the pregnancy day number. */
  pregnant: '#A65A09',
  /** Calendar: the dot of a day with log entries. */
  entry: '#3D8FE0',
  /** Calendar: the ring of the chosen day. */
  selectedRing: '#B9B9B9',

  /** The calendar's action menu. */
  actionPill: '#8A4FE0',
  actionCondition: '#F26928',
  actionMemo: '#3498DB',
  /** Swipe buttons of the day summary rows. */
  swipeInfo: '#757575',
  swipeTrash: '#E0362C',

  /** Memo tags and pill chips when chosen. */
  tagOn: '#D81B60',
  tagBorder: '#D6D6D6',

  /** Condition tiles (text on them is `white`) and their ground. */
  tileTemperature: '#C23A5B',
  tileWeight: '#A35E29',
  tilePressure: '#7E58B6',
  tilePill: '#21776F',
  tileWater: '#2F6FB0',
  tileSleep: '#5559BF',
  tileGround: '#FAFAFC',

  /** Reminder icons. */
  reminderBlue: '#4573D1',
  reminderRed: '#E0464E',
  reminderGreen: '#3BAA6B',
  reminderViolet: '#8C63C9',
  sun: '#FFD25E',
  /** A switch track that is off. */
  trackOff: '#DCD6D8',

  /** Charts: lines, bars and their value labels. */
  chartBlue: '#1976D2',
  chartRed: '#D32F2F',
  /** Period history bars: short, current and other cycles. */
  barShort: '#FF6347',
  barCurrent: '#FFD700',
  barOther: '#1E90FF',

  /** Home: the cover's ground, its dim and the progress bar on it. */
  coverGround: '#C44C6E',
  coverDim: 'rgba(0,0,0,0.4)',
  coverBar: '#B8475F',
  /** Home: the menu's soft shadow. */
  menuShadow: '#E8456B',

  /** Wheels: the band of the chosen row, its text and the other rows. */
  wheelBand: '#E7D3DC',
  wheelChosen: '#2B2230',
  wheelFaded: '#6F6573',
  wheelTint: 'rgba(214,92,130,0.06)',

  /** The celebration's sparks and a soft glow over the dark overlay. */
  spark: '#FFC56E',
  glow: 'rgba(255,255,255,0.18)',
  /** White buttons over the intro's video. */
  glass: 'rgba(255,255,255,0.85)',
  glassStrong: 'rgba(255,255,255,0.92)',
} as const;

export type ColorName = keyof typeof lightPalette;
export type Palette = { readonly [K in ColorName]: string };

export const darkPalette: Palette = {
  main: '#F07894',
  mainDark: '#F59AB0',
  mainLight: '#4A2433',
  accent: '#FF8FA6',
  onMain: '#1E1418',
  background: '#1E1418',
  surface: '#161013',
  card: '#2B1F25',
  text: '#F3EAEE',
  textGrey: '#BBAAB2',
  textSoft: '#DCCFD5',
  border: '#43343B',
  outline: '#75646C',
  muted: '#54444B',
  overlay: 'rgba(0,0,0,0.7)',
  backdrop: 'rgba(0,0,0,0.6)',
  veil: 'rgba(30,20,24,0.8)',
  cardVeil: 'rgba(43,31,37,0.94)',
  shadow: '#000000',
  shadowSoft: 'rgba(0,0,0,0.5)',
  cardShadow: 'rgba(0,0,0,0.35)',
  white: '#FFFFFF',

  field: '#2E2228',
  fieldBorder: '#4A3A41',
  disabled: '#3A2E33',
  disabledText: '#B3A5AB',
  introGround: '#2A1920',
  introText: '#C9B6BE',
  introVeil: 'rgba(30,20,24,0.78)',

  danger: '#FF8A80',
  warningGround: '#3D2024',
  alertRed: '#FF6B6B',
  countBlue: '#4DA3FF',
  blueText: '#8FB0F5',
  redText: '#FF8A8F',
  linkBlue: '#7CB8EE',

  today: '#7FB2FF',
  period: '#F07894',
  predicted: '#4A2433',
  predictedText: '#F8A8BB',
  nearStart: '#33202A',
  nearStartBorder: '#8A4A5E',
  fertile: '#FF7A3D',
  ovulation: '#F2C94C',
  pregnant: '#F0A55A',
  entry: '#64A8F0',
  selectedRing: '#9A8B92',

  actionPill: '#7C45D0',
  actionCondition: '#C9541C',
  actionMemo: '#2A7AB8',
  swipeInfo: '#6B6B6B',
  swipeTrash: '#C62828',

  tagOn: '#C2185B',
  tagBorder: '#5E4C54',

  tileTemperature: '#A8324F',
  tileWeight: '#8E5124',
  tilePressure: '#6E4CA3',
  tilePill: '#1C6A63',
  tileWater: '#2A62A0',
  tileSleep: '#4B4FAF',
  tileGround: '#161013',

  reminderBlue: '#7FA2EC',
  reminderRed: '#F2757B',
  reminderGreen: '#5CC88A',
  reminderViolet: '#B08CE6',
  sun: '#FFD25E',
  trackOff: '#5A4A51',

  chartBlue: '#64B5F6',
  chartRed: '#FF7B72',
  barShort: '#FF7F66',
  barCurrent: '#F2C94C',
  barOther: '#4DA3FF',

  coverGround: '#7A2E45',
  coverDim: 'rgba(0,0,0,0.5)',
  coverBar: '#F07894',
  menuShadow: '#000000',

  wheelBand: '#4A2F3B',
  wheelChosen: '#F6EEF2',
  wheelFaded: '#B3A5AB',
  wheelTint: 'rgba(240,120,148,0.08)',

  spark: '#FFC56E',
  glow: 'rgba(255,255,255,0.18)',
  glass: 'rgba(43,31,37,0.88)',
  glassStrong: 'rgba(43,31,37,0.94)',
};

export type ThemeName = 'light' | 'dark';

export const palettes: { readonly [K in ThemeName]: Palette } = { light: lightPalette, dark: darkPalette };

/**
 * Colours of pictures that look the same in both themes (the drawn cover, the article pictures,
 * the logo): art, not interface.
 */
export const artwork = {
  white: '#FFFFFF',
  coverFrom: '#FF9A8B',
  coverMid: '#F06A8A',
  coverTo: '#A8447C',
  petal: '#FFE1E8',
  heart: '#F06A8A',
  sun: '#FFD25E',
  rose: '#E8456B',
  /** Article pictures: ground, middle and strong colour per article. */
  cycle: ['#FBD9E1', '#F7A9BC', '#E8456B'],
  pms: ['#E4E9FB', '#B8C6F2', '#5D74C9'],
  pmdd: ['#EDE2F8', '#CDB3EC', '#8C63C9'],
  problems: ['#FFE8D9', '#F9C4A0', '#E07A3F'],
  health: ['#DDF3E7', '#A9DEC0', '#3BAA6B'],
} as const;

/** The colour of the browser's bar (`theme-color`) in each theme. */
export const barColorOf = (name: ThemeName): string =>
  name === 'dark' ? darkPalette.background : lightPalette.main;
