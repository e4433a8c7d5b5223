// The app's colours, type sizes and gradients: pages take them from here, never as literals.
import { AppFontFamilies } from './font_families';

export const AppColors = {
  /** The brand yellow. */
  brand: '#FFCA00',
  /** Main text. */
  text: '#2F2A01',
  /** Secondary labels (cancel buttons, hints). */
  textMuted: '#9E9C86',
  white: '#FFFFFF',
  /** Background of the home tabs' pages. */
  pageBackground: '#FBFBFB',
  transparent: 'transparent',
  /** Shadow under the welcome page's buttons (0x83DAAD00). */
  brandShadow: 'rgba(218,173,0,0.514)',
  /** The press tint of the tap-scale wrapper with its dark mask. */
  pressTintDark: '#000000',
  /** The message banner's strip. */
  banner: '#FFA83F',
  /** The account forms' warnings and links. */
  formWarning: '#FFA83F',
  /** The dimmed page behind a modal sheet. */
  barrier: 'rgba(0,0,0,0.5)',
  /** The chosen row of a picker. */
  pickerSelected: '#FFF6D0',
  /** The lost-page text. */
  textSoft: '#62604F',
  /** The outline of secondary pill buttons. */
  buttonOutline: '#FFD52C',
  /** The thin shadow above the home tabs' bar. */
  navBarShadow: '#2F2A01',
  /** The empty part of the update download's bar. */
  progressTrack: '#FFF1C2',
  /** The light shapes on the update dialog's header picture. */
  updateHeaderShape: 'rgba(255,255,255,0.55)',
  /** Behind a modal dialog: black at 54 %. */
  dialogBarrier: 'rgba(0,0,0,0.54)',
  /** Behind the custom dialog (0x66000001). */
  customDialogBarrier: 'rgba(0,0,1,0.4)',
  /** The page under a bottom sheet: black at 45 %. */
  sheetBackdrop: 'rgba(0,0,0,0.45)',
  /** The custom dialog's title. */
  black: '#000000',
  /** The plain rectangles of the page indicator. */
  paginationDot: '#CAC9BE',
  /** The small colour-key ring and its track. */
  ringSwatch: '#FFA83F',
  ringSwatchTrack: '#FFF4C6',
  /** The pale track of the thick progress ring. */
  ringTrack: '#FFF1B3',
  /** The waiting dots. */
  waitingDots: '#EAE9E0',
  /** The dimmed layer under a guide (black at 40 %). */
  guideBarrier: 'rgba(0,0,0,0.4)',
  /** Copies of controls drawn on a guide. */
  guideBlankFill: '#FFEA9A',
  /** Links to the agreement and privacy articles, readable on white. */
  agreementLink: '#C98F00',
  guideOptionFill: '#FFFCEC',
  guideUnderline: '#6A6852',
  guidePictureCell: 'rgba(255,255,255,0.533)',
  guideProgressTrack: '#E3E3E3',
  guideFlowBar: '#F4F4F4',
  /** The divider and button rims of the other-account sign-in row. */
  signInLine: '#BEBDB1',
  signInOr: '#6A6852',
  /** The favourite icon's drawings. */
  favoriteLine: '#2F2A01',
  favoriteFill: '#FFCA00',
  favoriteStars: '#FFA83F',
  /** Pinyin sentences marked after speaking: characters said right, and punctuation. */
  spellRight: '#0C7B14',
  /** Pinyin sentences marked after speaking: characters not said right. */
  spellWrong: '#E54300',
  /** The dialling-code picker's group headers and search box. */
  areaCodeHeader: '#F5F5F2',
  areaCodeSearchBox: '#F4F4F4',
  /** The account form fields: hint and underline. */
  inputHint: '#E3E3E3',
  inputLine: '#BEBDB1',
} as const;

/** White at an alpha of 0..255 (the scrolling title bar's background). */
export function whiteWithAlpha(alpha: number): string {
  const a = Math.min(255, Math.max(0, Math.floor(alpha)));
  return `rgba(255,255,255,${a / 255})`;
}

export const AppGradients = {
  /** The nav-bar circle: transparent yellow at the top to the brand yellow at the bottom. */
  navCircle: ['rgba(255,231,0,0)', '#FFCA00'] as const,
  /** The update dialog's header picture, top to bottom. */
  updateHeader: ['#FFD52C', '#FFA83F'] as const,
  /** Main buttons: orange to yellow, left to right. */
  mainButton: ['#FFA83F', '#FFD52C'] as const,
  /** Confirming buttons: yellow at the top right to orange at the bottom left. */
  sureButton: ['#FFC901', '#FF9A1F'] as const,
  /** The full-width bottom button, top right to bottom left. */
  bottomButton: ['#FFCA00', '#FE9619'] as const,
} as const;

// Each platform's family names come from its twin of font_families.
export const AppFonts = {
  /** Interface text: Noto Sans SC shipped on Android, PingFang SC (or the system's Chinese face) elsewhere. */
  body: AppFontFamilies.body,
  /** Figures (scores, counters). */
  figures: AppFontFamilies.figures,
  /** Pinyin lines over characters: STHeiti where the system has it, else the body face. */
  pinyin: AppFontFamilies.pinyin,
} as const;

export const AppSizes = {
  /** The home tabs' bottom bar, without the safe-area inset below it. */
  navBarHeight: 56,
  navItemWidth: 35,
  navItemHeight: 33,
  navCircle: 19,
  navIcon: 24,
  /** The scrolling title bar, without the status bar above it. */
  titleBarHeight: 44,
  /** The title never comes closer than this to the left edge. */
  titleMinLeft: 20,
  /** The title's scale once the bar has collapsed. */
  titleCollapsedScale: 0.72,
} as const;

export const AppTextSizes = {
  title: 26,
  body: 16,
  picker: 18,
  updateTitle: 24,
  updateNotes: 15,
  /** The one line of a guide overlay. */
  guide: 18,
  waitingDots: 15,
  /** The running counters' default figures. */
  counter: 28,
} as const;

// Hsk: the catalogue screens (HSK tab, practice page, set lists).
export const HskColors = {
  /** Grey lines of the set cards (clock, minutes, accuracy). */
  cardMeta: '#BEBDB1',
  /** The state bar and texts of a finished set. */
  setFinished: '#E7E7E2',
  /** The state bar of a set not started (the brand yellow). */
  setNew: '#FFCA00',
  /** The state bar and ring of a set in progress. */
  setInProgress: '#FE8313',
  /** The "Start" word over the start picture. */
  setStartText: '#FF8F00',
  /** The empty-list text. */
  emptyText: '#6A6852',
  ringTrack: '#EEEEEE',
  /** Tab labels of the practice page. */
  tabSelected: '#2F2A01',
  tabUnselected: '#9E9C86',
  tabIndicator: '#FFD600',
  /** The change badge, rise or fall. */
  changeBadge: '#247706',
  /** Skeleton cards of the HSK tab. */
  skeletonCard: '#FFFCEC',
  skeletonBar: '#F3F3F3',
  skeletonAccent: '#FFF0B5',
  /** The level selector at the title. */
  levelLabel: '#3B3609',
  /** Behind the level panel: black at 45 %. */
  levelShade: 'rgba(0,0,0,0.45)',
  /** Soft shadow of the white cards. */
  cardShadow: 'rgba(47,42,1,0.08)',
  /** The drawn pictures' light and deep yellows. */
  artPale: '#FFF6D0',
  artLight: '#FFE37A',
  artDeep: '#FFA83F',
  artCream: '#FFF3C4',
  /** Behind "See the Report". */
  artFinished: '#8E8D82',
  /** The tiles of parts 3 and 4 (parts 1 and 2 take the brand yellow and the deep yellow). */
  partIcon3: '#7FC8A9',
  partIcon4: '#8FB3FF',
} as const;

export const HskSizes = {
  setCardHeight: 102.5,
  setStateBarWidth: 2.5,
  /** The header picture of a set list and how far down its first card starts. */
  setHeaderHeight: 138,
  setHeaderCardTop: 115,
  partRing: 58,
  tabIndicatorThickness: 3,
  /** Design units (Adapt.width) of the tab indicator's length. */
  tabIndicatorDesignWidth: 86,
  levelChipHeight: 43,
  /** The badge under "See the Report" and "Start": at least this size, and as wide as its label needs. */
  stateBadgeMinWidth: 88,
  stateBadgeMinHeight: 32,
  stateBadgeBorder: 1.5,
  stateBadgePaddingX: 8,
  stateBadgeDot: 8,
  /** The badge's label on a study report card, where the column is narrow for a long one. */
  stateBadgeReportFont: 13,
} as const;

// Hsk: the answer pages (frame, loading views, stand-in questions).
export const HskAnswerColors = {
  /** The page counter's "/total". */
  pageCount: '#9E9C86',
  /** The track under the page bar. */
  indicatorTrack: '#E3E3E3',
  /** The box a question picture loads in. */
  pictureLoading: '#FFFAE1',
  /** Behind the loading picture, pale enough for the white bar track to stand out. */
  loadingBackground: '#FFFAE1',
  /** The loading view's bar track and percentage background. */
  loadingTrack: '#FFFFFF',
  /** Options of the stand-in questions: outline, and the chosen one's fill. */
  optionLine: '#E3E3E3',
  optionChosen: '#FFF6D0',
} as const;

export const HskAnswerSizes = {
  indicatorHeight: 4,
  headerFont: 15,
  /** The loading view's bar row: above the bottom edge, from each side, its height and radius. */
  loadingBarBottom: 57,
  loadingBarSide: 34,
  loadingBarHeight: 24,
  loadingBarInset: 8,
  loadingLabelFont: 12,
  reloadIcon: 40,
} as const;

// Hsk: the listening choice, picture choice, true/false and writing question pages.
export const HskQuestionColors = {
  /** The submit bar while a question is unanswered. */
  submitOff: '#FFEA9A',
  /** The submit bar once every question is answered: top right to bottom left. */
  submitOn: ['#FFC901', '#FF9A1F'] as const,
  /** A choice option's box: chosen, and not. */
  optionChosen: '#FFCA00',
  optionIdle: '#FFFCEC',
  /** The true/false buttons when not chosen. */
  judgeIdle: '#E3E3E3',
  /** Over the chosen picture (0x99FFFFFF). */
  pictureVeil: 'rgba(255,255,255,0.6)',
  /** Writing: the instruction, the typed text, the hint and the bar above the field. */
  instruction: '#706B3E',
  typed: '#6A6852',
  hint: '#BEBDB1',
  divider: '#F7F7F7',
} as const;

// Hsk: the split-screen reading frame, its true/false and choice questions.
export const HskSplitFrameColors = {
  /** The pale submit bar while answers are missing. */
  submitOff: '#FFEA9A',
  /** The true/false buttons: unselected, and the chosen one (the brand yellow). */
  judgeOff: '#E3E3E3',
  judgeOn: '#FFCA00',
  /** Pinyin over the reading texts. */
  pinyin: '#6A6852',
  /** Option boxes: unchosen, and chosen (the brand yellow). */
  optionOff: '#FFFCEC',
  optionOn: '#FFCA00',
  /** The soft shadow along the top of the question panel. */
  panelShadow: 'rgba(47,42,1,0.10)',
} as const;

export const HskSplitFrameSizes = {
  /** The divider's drag strip: the space above its picture, and its whole height. */
  handleSpace: 30,
  handleHeight: 46,
  submitHeight: 45,
  judgeButton: 60,
} as const;

// Hsk: the reading word bank, cloze and picture-matching pages.
export const HskReadingFillColors = {
  /** Bank rows, word rows and options: free, and placed or chosen (the brand yellow). */
  rowOff: '#FFFCEC',
  rowOn: '#FFCA00',
  /** A letter in the bubble whose entry already stands in a bracket. */
  letterUsed: '#CCCCCC',
  /** The light shadow along the top of the question panels. */
  panelShadow: '#DBDBDB',
  /** Behind an option-list blank's number or text. */
  clozeBlank: '#FEE99F',
  /** A word-list blank that is neither selected nor filled. */
  wordBlankOff: '#FFEA9A',
  /** The hint layer of the first options bubble (black at 40 %). */
  guideLayer: 'rgba(0,0,0,0.4)',
  /** Over a matched picture (white at 60 %). */
  pictureVeil: 'rgba(255,255,255,0.6)',
} as const;

export const HskReadingFillSizes = {
  text: 18,
  passage: 20,
  /** Width of a word-list blank. */
  wordBlank: 64,
  /** Room under the last bank row and passage, and under the last question row. */
  topTail: 300,
  bottomTail: 450,
} as const;

// Study: the study tab, course shelves and cards, course, series and list pages.
export const StudyColors = {
  /** Skeleton bars of the placeholder index. */
  skeletonBar: '#F3F3F3',
  /** The level badge on white pages (the brand yellow). */
  levelBadge: '#FFCA00',
  /** Soft shadow of the white course cards (0x14655E46). */
  cardShadow: 'rgba(101,94,70,0.078)',
  /** Bottom of the shade behind a card's level label, once the cover is in (0x404E4E4E). */
  levelShade: 'rgba(78,78,78,0.251)',
  /** Top of the shade over header pictures, behind the status bar and the back button (0x384E4E4E). */
  headerShade: 'rgba(78,78,78,0.22)',
  /** Introductions of series and course lists. */
  introduce: '#62604F',
  /** Digests on the series page's course cards. */
  digest: '#CAC9BE',
  /** Second lines of the wide cards. */
  cardMeta: '#9E9C86',
  /** Tints of the recently updated cards while the index loads. */
  placeholderTints: ['#FFF2F0', '#E8F6FE', '#EBEBFF', '#FAF1C7'] as const,
  /** The "more" cell at the end of the recently updated strip. */
  moreCell: '#FFF6D0',
  moreCellText: '#C98F00',
  /** Lit and unlit stars. */
  starLit: '#FFCA00',
  starUnlitDetails: '#E3E3E3',
  starUnlitCard: '#FFFFFF',
  /** Step cards: pairs of gradient stops, one pair per picture number, and the locked look. */
  stepCards: [
    ['#FFB547', '#FF8A3D'],
    ['#5CC8A8', '#2FA58A'],
    ['#6FA8FF', '#4B7BEA'],
    ['#B28BFF', '#8A5CF0'],
    ['#FF8FA3', '#F0607B'],
    ['#46C2E0', '#2496C4'],
    ['#FFCA00', '#F5A300'],
    ['#8CCB5E', '#5EA83A'],
    ['#FF9F6B', '#F06E3C'],
    ['#7C8CFF', '#5563E0'],
  ] as const,
  stepLocked: ['#D9D8CF', '#BEBDB1'] as const,
  /** Shapes drawn over the step cards. */
  stepShape: 'rgba(255,255,255,0.16)',
  /** The banner swiper's page marks: the current one, the others. */
  bannerMark: '#FFCA00',
  bannerMarkOther: 'rgba(255,255,255,0.7)',
} as const;

export const StudySizes = {
  /** The banner card. */
  bannerHeight: 170,
  cardRadius: 12,
  /** Small cards of horizontal shelves and the recently updated strip. */
  smallCardWidth: 144,
  smallCoverHeight: 96,
  wideCardHeight: 116,
  stepCardHeight: 75,
  advertHeight: 115,
} as const;

// Study: the course material page and its tabs.
export const StudyMaterialColors = {
  /** The reveal button of a dialogue line: label and frame. */
  revealButton: '#F5A300',
  /** Translations and meanings. */
  translation: '#9E9C86',
  /** The thin frame of an analysis item. */
  analysisBorder: '#FFD52C',
  /** A new word's attribute ("n.", "v."). */
  wordAttribute: '#3D7BE0',
  /** Links in grammar text: drawn, never followed. */
  htmlLink: '#1E6FD9',
  htmlRule: '#E3E3E3',
  htmlQuoteBar: '#FFD52C',
  /** Soft shadow of the white cards. */
  cardShadow: 'rgba(47,42,1,0.08)',
  tabSelected: '#2F2A01',
  tabUnselected: '#9E9C86',
  tabIndicator: '#FFD600',
  tabRule: '#EEEEEE',
  speakerName: '#9E9C86',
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

// Hsk: the number-to-picture drag, word ordering and sentence ordering questions.
export const HskDragColors = {
  /** A number chip, and its number. */
  chip: '#FFCA00',
  chipText: '#2F2A01',
  /** The line under the row of numbers. */
  divider: '#BEBDB1',
  /** Over a picture that holds a number (0x99FFFFFF). */
  pictureVeil: 'rgba(255,255,255,0.6)',
  /** A free word tile, and a placed one. */
  tileFree: '#FFCA00',
  tilePlaced: '#E3E3E3',
  /** A free sentence card (a placed one is grey like a tile). */
  cardFree: '#FFFCEC',
  /** The letter in a slot, and the slot's underline. */
  slotLetter: '#FFCA00',
  slotLine: '#2F2A01',
  sentence: '#2F2A01',
} as const;

export const HskDragSizes = {
  chip: 35,
  chipFont: 18,
  badgeFont: 15,
  tileFont: 20,
  cardFont: 18,
  slotFont: 24,
  sentenceFont: 20,
  /** Space on either side of the views. */
  side: 25,
} as const;

// Hsk: the set report pages (frame, grade badge, question rows).
export const HskReportColors = {
  /** Words in the right place, right answers. */
  dark: '#2F2A01',
  /** Words out of place, wrong answers. */
  red: '#E54300',
  /** The analysis text and the header's labels. */
  analysis: '#9E9C86',
  /** The score written over the grade picture. */
  score: '#E8750D',
  verdict: '#2F2A01',
  favoriteOutline: '#FFCA00',
  favoriteText: '#000000',
  redo: ['#FFC901', '#FF9A1F'] as const,
  redoText: '#FFFFFF',
  /** The thin line over the bottom bar. */
  bottomLine: '#F1F1EE',
  /** Right and wrong marks of a row. */
  right: '#22B35E',
  wrong: '#E54300',
  /** The grade picture: ribbon and its shade. */
  gradeRibbon: '#FFD84D',
  gradeRibbonShade: '#FFB21F',
  /** Faces of the band icons and of the writing picture. */
  art: '#FFCA00',
  artShade: '#FFA83F',
  artInk: '#2F2A01',
  artPaper: '#FFF8DC',
  /** The learner's true/false marks: kept apart from the right/wrong colours on purpose. */
  markTrue: '#FFB21F',
  markFalse: '#9E9C86',
} as const;

export const HskReportSizes = {
  sideInset: 17.5,
  buttonWidth: 131,
  buttonHeight: 43,
  answerFont: 18,
  labelFont: 15,
  analysisFont: 14,
  figureFont: 24,
  scoreFont: 28,
  verdictFont: 20,
  bandIcon: 80,
  resultIcon: 22,
  judgeMark: 28,
  reviewIcon: 22,
} as const;

// Hsk: the report texts' selection toolbar and handles, the translation pop-up, the study report.
export const HskSelectionColors = {
  /** Toolbar buttons, the arrow and the translation panel. */
  panel: '#2E2E2E',
  /** Shows through the hairline gaps between toolbar buttons. */
  toolbarGap: '#B9B9B9',
  handle: '#136FE0',
  /** The phones' highlight of the selected characters. */
  highlight: 'rgba(19,111,224,0.25)',
  buttonText: '#FFFFFF',
  translateHeading: '#FFCA00',
  translateBody: '#EAE9E0',
  translateMessage: '#FFFFFF',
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

export const HskStudyReportColors = {
  tabSelected: '#2F2A01',
  tabOther: '#9E9C86',
  indicator: '#FFD600',
  tabBorder: '#EEEEEE',
  divider: '#E5E5E5',
  titleBar: '#FFA83F',
  cardLine: '#FFCA00',
  meta: '#9E9C86',
  figure: '#2F2A01',
  cardShadow: 'rgba(0,0,0,0.06)',
} as const;
