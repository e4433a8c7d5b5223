// The dailyChinese subsystem's colours and sizes. Each colour points at a value of the palette; the app-wide groups
// and the scales stay in src/theme.
import { Palette } from '../../theme/palette';

// The daily audio bar: its slider, position text, buttons and read-aloud sheet.
export const DailyAudioBarColors = {
  played: Palette.brandYellow,
  thumb: Palette.brandYellow,
  track: Palette.stone300,
  buffered: Palette.stone300,
  position: Palette.stone450,
  playFace: Palette.brandYellow,
  playMark: Palette.white,
  sheetStrip: Palette.blackA54,
  sheetPanel: Palette.white,
} as const;

export const DailyAudioBarSizes = {
  haloAlpha: 51,
  thumbRadius: 5,
  haloRadius: 9,
  haloDraggingRadius: 11,
  sliderHeight: 22,
  sliderGap: 8,
  positionFont: 15,
  positionLineHeight: 22.5,
  sideButton: 48,
  playButton: 64,
  playMark: 34,
  barWidth: 3,
  barRadius: 1.5,
  barGap: 5,
  barsMs: 250,
  bottomMarginH: 30,
  bottomMarginTop: 40,
  bottomMarginBottom: 5,
  sheetStrip: 30,
  sheetRadius: 20,
  sheetMinHeight: 400,
  sheetMaxHeight: 500,
  sheetPaddingH: 22,
  sheetPaddingTop: 56,
  sheetPaddingBottom: 28,
} as const;

// The Daily Chinese month lists: the collapsing cover bar, the month tabs and the rows.
export const DailyHomeColors = {
  page: Palette.white,
  bar: Palette.white,
  cover: Palette.sand,
  tabSelected: Palette.ink,
  tab: Palette.stone450,
  indicator: Palette.lemon,
  day: Palette.ink,
  week: Palette.stone450,
  divider: Palette.greyEE,
} as const;

export const DailyHomeSizes = {
  expanded: 230,
  collapsed: 56,
  tabBar: 46,
  tabFont: 18,
  tabPaddingH: 16,
  indicatorThickness: 3,
  /** Design pixels (of 750). */
  indicatorDesignWidth: 86,
  dayColumn: 72,
  dayFont: 30,
  weekFont: 12,
  rowPaddingV: 16,
  rowPaddingRight: 20,
  lineSpacing: 5,
  wordSpacing: 5,
  titleFont: 18,
  pinyinFont: 12,
  busyTop: 40,
} as const;

// The Daily Chinese detail page: the card deck, its date band and the buttons under it.
export const DailyDetailColors = {
  page: Palette.white,
  card: Palette.white,
  cardBorder: Palette.ink,
  date: Palette.ink,
  dailyLabel: Palette.brandYellow,
  placeholder: Palette.sand,
  button: Palette.ink,
  sheet: Palette.white,
  sheetRow: Palette.greyF4,
  sheetText: Palette.ink,
} as const;

export const DailyDetailSizes = {
  /** Design pixels (of 750). */
  cardArea: 820,
  cardWidth: 634,
  cardHeight: 796,
  dateBandHeight: 162,
  dateFont: 88,
  yearFont: 15,
  labelFont: 13,
  buttonBox: 48,
  heart: 36,
  buttonGlyph: 26,
  buttonsPaddingH: 40,
  sheetRowHeight: 56,
  sheetFont: 16,
} as const;
