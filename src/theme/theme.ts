// The app's colours, type sizes and gradients: pages take them from here, never as literals. Each colour
// name says what it is for and points at a value of the palette, where every colour is defined once.
// The app-wide groups live in app_theme.ts, which the start path imports alone; the groups that the shared
// widgets or several subsystems draw with follow. A group one subsystem alone uses lives in that subsystem's
// folder (src/pages/<subsystem>/<subsystem>_theme.ts), so that a new look there touches only that folder.
import { Palette } from './palette';

export * from './app_theme';

// Hsk: the catalogue screens (HSK tab, practice page, set lists).
export const HskColors = {
  /** Grey lines of the set cards (clock, minutes, accuracy). */
  cardMeta: Palette.stone400,
  /** The state bar and texts of a finished set. */
  setFinished: Palette.stone150,
  /** The state bar of a set not started (the brand yellow). */
  setNew: Palette.brandYellow,
  /** The state bar and ring of a set in progress. */
  setInProgress: Palette.orange600,
  /** The "Start" word over the start picture. */
  setStartText: Palette.orange550,
  /** The empty-list text. */
  emptyText: Palette.stone700,
  ringTrack: Palette.greyEE,
  /** Tab labels of the practice page. */
  tabSelected: Palette.ink,
  tabUnselected: Palette.stone500,
  tabIndicator: Palette.lemon,
  /** The change badge, rise or fall. */
  changeBadge: Palette.green800,
  /** Skeleton cards of the HSK tab. */
  skeletonCard: Palette.yellow50,
  skeletonBar: Palette.greyF3,
  skeletonAccent: Palette.yellow250,
  /** The level selector at the title. */
  levelLabel: Palette.inkLight,
  /** Behind the level panel: black at 45 %. */
  levelShade: Palette.blackA45,
  /** Soft shadow of the white cards. */
  cardShadow: Palette.inkA08,
  /** The drawn pictures' light and deep yellows. */
  artPale: Palette.yellow125,
  artLight: Palette.yellow350,
  artDeep: Palette.orange400,
  artCream: Palette.yellow175,
  /** Behind "See the Report". */
  artFinished: Palette.stone600,
  /** The tiles of parts 3 and 4 (parts 1 and 2 take the brand yellow and the deep yellow). */
  partIcon3: Palette.mint400,
  partIcon4: Palette.blue200,
} as const;

// Study: the course material page and its tabs.
export const StudyMaterialColors = {
  /** The reveal button of a dialogue line: label and frame. */
  revealButton: Palette.amber500,
  /** Translations and meanings. */
  translation: Palette.stone500,
  /** The thin frame of an analysis item. */
  analysisBorder: Palette.yellow450,
  /** A new word's attribute ("n.", "v."). */
  wordAttribute: Palette.blue500,
  /** Links in grammar text: drawn, never followed. */
  htmlLink: Palette.blue650,
  htmlRule: Palette.greyE3,
  htmlQuoteBar: Palette.yellow450,
  /** Soft shadow of the white cards. */
  cardShadow: Palette.inkA08,
  tabSelected: Palette.ink,
  tabUnselected: Palette.stone500,
  tabIndicator: Palette.lemon,
  tabRule: Palette.greyEE,
  speakerName: Palette.stone500,
} as const;

export const StudyMaterialSizes = {
  cardRadius: 12,
  /** New-words and lesson cards: inner space and least heights. */
  cardPadding: 20,
  newWordMinHeight: 108,
  lessonMinHeight: 106,
  speakerIcon: 28,
  /** The dialogue speaker row. */
  speakerRowHeight: 52,
  avatar: 40,
  tabStripHeight: 49,
  tabLabel: 18,
  /** Widest tab of a scrolling strip. */
  tabMaxWidth: 128,
  tabIndicatorThickness: 3,
  /** Design units (Adapt.width) of the tab indicator's length. */
  tabIndicatorDesignWidth: 48,
  /** Grammar text: body size and the space between blocks. */
  htmlBody: 15,
  htmlBlockGap: 14,
} as const;

// Hsk: the report texts' selection toolbar and handles, the translation pop-up, the study report.
export const HskSelectionColors = {
  /** Toolbar buttons, the arrow and the translation panel. */
  panel: Palette.grey2E,
  /** Shows through the hairline gaps between toolbar buttons. */
  toolbarGap: Palette.greyB9,
  handle: Palette.blue700,
  /** The phones' highlight of the selected characters. */
  highlight: Palette.blue700A25,
  buttonText: Palette.white,
  translateHeading: Palette.brandYellow,
  translateBody: Palette.stone100,
  translateMessage: Palette.white,
} as const;

export const HskSelectionSizes = {
  buttonFont: 14,
  buttonLetterSpacing: -0.11,
  toolbarRadius: 7.5,
  panelWidth: 287,
  panelMaxHeight: 344,
  panelRadius: 12,
  headingFont: 18,
  bodyFont: 15,
  retryIcon: 20,
} as const;

// Study: the read-aloud recorder cards, their control bar, the finished-sentence rows and the grades.
export const RecorderColors = {
  card: Palette.white,
  cardShadow: Palette.umberA08,
  /** The sentence before any try, where it is drawn dark, and the translation. */
  text: Palette.ink,
  /** The sentence of a row not yet read. */
  unread: Palette.stone500,
  /** The pinyin of a row that was read, and the explanation. */
  readSpell: Palette.stone800,
  heard: Palette.green700,
  notHeard: Palette.red600,
  /** The outlined translate and tips buttons, and the rule under a translation. */
  outline: Palette.stone300,
  rule: Palette.stone100,
  /** The hints-left badge. */
  badge: Palette.red600,
  badgeText: Palette.white,
  /** The record button, the small buttons beside it, and the next button of a step's last sentence. */
  recordButton: Palette.brandYellow,
  smallButton: Palette.orange400,
  lastNext: Palette.stone300,
  disabledButton: Palette.stone300,
  buttonIcon: Palette.white,
  /** The progress ring, the sound wave and the upload spinner (which fades to its faint colour). */
  ring: Palette.orange400,
  wave: Palette.white,
  spinner: Palette.white,
  spinnerFaint: Palette.whiteA16,
  /** The speaker's loading picture. */
  loading: Palette.brandYellow,
  scrollbar: Palette.stone300,
  /** The grade badges, s to miss, and their letter. */
  gradeS: Palette.brandYellow,
  gradeA: Palette.orange400,
  gradeB: Palette.green700,
  gradeC: Palette.stone500,
  gradeMiss: Palette.stone300,
  gradeText: Palette.white,
  /** The video-lesson recorder's line about a recording that was not sent. */
  unsent: Palette.red600,
} as const;

export const RecorderSizes = {
  cardHeight: 438,
  cardRadius: 12,
  contentMaxHeight: 280,
  dailyContentMinHeight: 184,
  dailyBarMinHeight: 132,
  marginH: 20,
  marginV: 16,
  paddingH: 16,
  paddingV: 24,
  /** The grade over the card's right edge: its box and its distance from the card's top. */
  gradeBox: 72,
  gradeTop: 242,
  dailyGradeBottom: 100,
  /** The compact grade of rows, and the report look. */
  gradeCompact: 30,
  gradeReport: 44,
  recordButton: 76,
  smallButton: 48,
  buttonIcon: 24,
  recordIcon: 30,
  ringStroke: 2,
  spinner: 32,
  spinnerStroke: 3,
  speaker: 24,
  characterFont: 20,
  spellFont: 14,
  translateFont: 15,
  outlineRadius: 16,
  badge: 16,
  badgeFont: 10,
  scrollbarWidth: 4,
  /** A finished-sentence row. */
  rowRadius: 12,
  rowMarginH: 20,
  rowMarginV: 16,
  rowPadding: 16,
  wordSpacing: 5,
  lineSpacing: 8,
} as const;

// The video player's panel over the picture and its progress slider.
export const PlayerPanelColors = {
  /** The bars' shade at their outer edge, fading to clear towards the picture. */
  barShade: Palette.blackA21,
  barClear: Palette.transparent,
  text: Palette.white,
  icon: Palette.white,
  sliderProgress: Palette.brandYellow,
  sliderBuffered: Palette.grey9E,
  sliderThumb: Palette.brandYellow,
  sliderTrack: Palette.peach100,
  volumePane: Palette.blackA54,
  volumeTrack: Palette.whiteA38,
  volumeBar: Palette.white,
  focusRing: Palette.brandYellow,
} as const;

export const PlayerPanelSizes = {
  barPortrait: 90,
  barLandscape: 64,
  barRadius: 4,
  edge: 12,
  closeEdge: 6,
  textGap: 8,
  text: 12,
  icon: 32,
  fadeMs: 400,
  iconSwitchMs: 200,
  hideAfterMs: 3000,
  /** Keyboard steps of the slider, in ms. */
  sliderKeyStep: 5000,
  sliderKeyPage: 30000,
} as const;

// The subtitles over a lesson video and their choice sheet.
export const SubtitleColors = {
  srtText: Palette.blue400,
  /** An ASS line whose style its file does not define. */
  assFallbackFill: Palette.white,
  assFallbackOutline: Palette.black,
  sheetSurface: Palette.white,
  item: Palette.ink,
  itemSelected: Palette.brandYellow,
  sheetBarrier: Palette.blackA54,
  dialogBarrier: Palette.blackA50,
} as const;

export const SubtitleSizes = {
  srtFont: 18,
  /** Appearing and vanishing SRT text. */
  srtFadeMs: 120,
  /** An ASS line without a known style: the SRT size, a thin outline. */
  assFallbackFont: 18,
  assFallbackOutline: 1,
  itemFont: 15,
  itemPadding: 9,
  listPaddingV: 25,
  sheetRadius: 20,
  landscapeWidth: 196,
  /** The share of the screen's height a portrait sheet may take; the list scrolls beyond it. */
  portraitMaxHeightShare: 9 / 16,
  sheetSlideMs: 250,
  landscapeSlideMs: 500,
} as const;

// The wheel pickers: a snapping column on a page or in a sheet at the foot of the screen.
export const WheelPickerColors = {
  sheet: Palette.white,
  row: Palette.stone500,
  rowChosen: Palette.ink,
  /** The lines above and below the middle row. */
  band: Palette.greyE3,
  cancel: Palette.stone500,
  confirm: Palette.ink,
} as const;

export const WheelPickerSizes = {
  sheetHeight: 300,
  rowHeight: 40,
  columnPadding: 20,
  font: 18,
  toolbarHeight: 44,
  toolbarPadding: 20,
  bandLine: 1,
  /** Wheel travel (pixels) that turns a column by one row; a mouse notch is about 100. */
  wheelNotch: 50,
  /** A mouse press that moves less than this is a tap on a row. */
  dragSlop: 4,
} as const;

// The refresh and load-more list: our pull-down indicator in the browser and the load footer.
export const RefreshListColors = {
  spinner: Palette.brandYellow,
  hint: Palette.stone500,
} as const;

export const RefreshListSizes = {
  /** How far the list must be pulled down to refresh when let go. */
  pullThreshold: 64,
  /** The most the pull moves the list. */
  pullMax: 110,
  indicatorHeight: 48,
  footerHeight: 48,
  hintFont: 14,
} as const;
