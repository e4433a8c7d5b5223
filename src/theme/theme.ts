// The app's colours, type sizes and gradients: pages take them from here, never as literals. Each colour
// name says what it is for and points at a value of the palette, where every colour is defined once.
import { AppFontFamilies } from './font_families';
import { Palette } from './palette';

export const AppColors = {
  /** The brand yellow. */
  brand: Palette.brandYellow,
  /** Main text. */
  text: Palette.ink,
  /** Secondary labels (cancel buttons, hints). */
  textMuted: Palette.stone500,
  white: Palette.white,
  /** Background of the home tabs' pages. */
  pageBackground: Palette.greyFB,
  transparent: Palette.transparent,
  /** Shadow under the welcome page's buttons (0x83DAAD00). */
  brandShadow: Palette.goldA51,
  /** The press tint of the tap-scale wrapper with its dark mask. */
  pressTintDark: Palette.black,
  /** The message banner's strip. */
  banner: Palette.orange400,
  /** The account forms' warnings and links. */
  formWarning: Palette.orange400,
  /** The dimmed page behind a modal sheet. */
  barrier: Palette.blackA50,
  /** The chosen row of a picker. */
  pickerSelected: Palette.yellow125,
  /** The lost-page text. */
  textSoft: Palette.stone800,
  /** The outline of secondary pill buttons. */
  buttonOutline: Palette.yellow450,
  /** The thin shadow above the home tabs' bar. */
  navBarShadow: Palette.ink,
  /** The empty part of the update download's bar. */
  progressTrack: Palette.yellow200,
  /** The light shapes on the update dialog's header picture. */
  updateHeaderShape: Palette.whiteA55,
  /** Behind a modal dialog: black at 54 %. */
  dialogBarrier: Palette.blackA54,
  /** Behind the custom dialog (0x66000001). */
  customDialogBarrier: Palette.nearBlackA40,
  /** The page under a bottom sheet: black at 45 %. */
  sheetBackdrop: Palette.blackA45,
  /** The custom dialog's title. */
  black: Palette.black,
  /** The plain rectangles of the page indicator. */
  paginationDot: Palette.stone300,
  /** The small colour-key ring and its track. */
  ringSwatch: Palette.orange400,
  ringSwatchTrack: Palette.yellow150,
  /** The pale track of the thick progress ring. */
  ringTrack: Palette.yellow225,
  /** The waiting dots. */
  waitingDots: Palette.stone100,
  /** The dimmed layer under a guide (black at 40 %). */
  guideBarrier: Palette.blackA40,
  /** Copies of controls drawn on a guide. */
  guideBlankFill: Palette.yellow325,
  /** Links to the agreement and privacy articles, readable on white. */
  agreementLink: Palette.amber700,
  guideOptionFill: Palette.yellow50,
  guideUnderline: Palette.stone700,
  guidePictureCell: Palette.whiteA53,
  guideProgressTrack: Palette.greyE3,
  guideFlowBar: Palette.greyF4,
  /** The divider and button rims of the other-account sign-in row. */
  signInLine: Palette.stone400,
  signInOr: Palette.stone700,
  /** The favourite icon's drawings. */
  favoriteLine: Palette.ink,
  favoriteFill: Palette.brandYellow,
  favoriteStars: Palette.orange400,
  /** Pinyin sentences marked after speaking: characters said right, and punctuation. */
  spellRight: Palette.green700,
  /** Pinyin sentences marked after speaking: characters not said right. */
  spellWrong: Palette.red600,
  /** The dialling-code picker's group headers and search box. */
  areaCodeHeader: Palette.stone50,
  areaCodeSearchBox: Palette.greyF4,
  /** The account form fields: hint and underline. */
  inputHint: Palette.greyE3,
  inputLine: Palette.stone400,
  /** Account form buttons that act, and those disabled or counting down. */
  formButtonActive: Palette.brandYellow,
  formButtonResting: Palette.yellow325,
  /** The loading view's progress bar and its empty part. */
  loadingProgressBar: Palette.brandYellow,
  loadingProgressTrack: Palette.greyED,
  /** The box a remote picture loads in. */
  imageLoading: Palette.yellow75,
  /** The shadow under a raised top bar. */
  appBarShadow: Palette.blackA24,
  /** Behind the update dialog: black at 40 %. */
  updateDialogBarrier: Palette.blackA40,
  /** Behind the full-screen loading progress: the page is hidden. */
  progressDialogBarrier: Palette.white,
} as const;

/** White at an alpha of 0..255 (the scrolling title bar's background). */
export function whiteWithAlpha(alpha: number): string {
  const a = Math.min(255, Math.max(0, Math.floor(alpha)));
  return `rgba(255,255,255,${a / 255})`;
}

export const AppGradients = {
  /** The nav-bar circle: transparent yellow at the top to the brand yellow at the bottom. */
  navCircle: [Palette.yellowA0, Palette.brandYellow] as const,
  /** The update dialog's header picture, top to bottom. */
  updateHeader: [Palette.yellow450, Palette.orange400] as const,
  /** Main buttons: orange to yellow, left to right. */
  mainButton: [Palette.orange400, Palette.yellow450] as const,
  /** Confirming buttons: yellow at the top right to orange at the bottom left. */
  sureButton: [Palette.yellow500, Palette.orange500] as const,
  /** The full-width bottom button, top right to bottom left. */
  bottomButton: [Palette.brandYellow, Palette.orange525] as const,
  /** The skeleton's sweeping band, top to bottom: clear white, then white at 54 %. */
  skeletonBand: [Palette.whiteA0, Palette.whiteA54] as const,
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

// The scales for new layouts, taken from the sizes the pages use most. A page that needs another size
// keeps its own number; these only name the common steps.
/** Gaps, paddings and margins. */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
} as const;

/** Font sizes, smallest to largest. */
export const TextSize = {
  /** Small print: warnings, badges, the loading percentage. */
  caption: 12,
  small: 14,
  /** Labels and secondary lines. */
  label: 15,
  body: 16,
  /** Answers, options and buttons. */
  large: 18,
  title: 20,
  headline: 24,
} as const;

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
  pageCount: Palette.stone500,
  /** The track under the page bar. */
  indicatorTrack: Palette.greyE3,
  /** The box a question picture loads in. */
  pictureLoading: Palette.yellow75,
  /** Behind the loading picture, pale enough for the white bar track to stand out. */
  loadingBackground: Palette.yellow75,
  /** The loading view's bar track and percentage background. */
  loadingTrack: Palette.white,
  /** Options of the stand-in questions: outline, and the chosen one's fill. */
  optionLine: Palette.greyE3,
  optionChosen: Palette.yellow125,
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
  submitOff: Palette.yellow325,
  /** The submit bar once every question is answered: top right to bottom left. */
  submitOn: [Palette.yellow500, Palette.orange500] as const,
  /** A choice option's box: chosen, and not. */
  optionChosen: Palette.brandYellow,
  optionIdle: Palette.yellow50,
  /** The true/false buttons when not chosen. */
  judgeIdle: Palette.greyE3,
  /** Over the chosen picture (0x99FFFFFF). */
  pictureVeil: Palette.whiteA60,
  /** Writing: the instruction, the typed text, the hint and the bar above the field. */
  instruction: Palette.olive,
  typed: Palette.stone700,
  hint: Palette.stone400,
  divider: Palette.greyF7,
} as const;

// Hsk: the split-screen reading frame, its true/false and choice questions.
export const HskSplitFrameColors = {
  /** The pale submit bar while answers are missing. */
  submitOff: Palette.yellow325,
  /** The true/false buttons: unselected, and the chosen one (the brand yellow). */
  judgeOff: Palette.greyE3,
  judgeOn: Palette.brandYellow,
  /** Pinyin over the reading texts. */
  pinyin: Palette.stone700,
  /** Option boxes: unchosen, and chosen (the brand yellow). */
  optionOff: Palette.yellow50,
  optionOn: Palette.brandYellow,
  /** The soft shadow along the top of the question panel. */
  panelShadow: Palette.inkA10,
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
  rowOff: Palette.yellow50,
  rowOn: Palette.brandYellow,
  /** A letter in the bubble whose entry already stands in a bracket. */
  letterUsed: Palette.greyCC,
  /** The light shadow along the top of the question panels. */
  panelShadow: Palette.greyDB,
  /** Behind an option-list blank's number or text. */
  clozeBlank: Palette.yellow300,
  /** A word-list blank that is neither selected nor filled. */
  wordBlankOff: Palette.yellow325,
  /** The hint layer of the first options bubble (black at 40 %). */
  guideLayer: Palette.blackA40,
  /** Over a matched picture (white at 60 %). */
  pictureVeil: Palette.whiteA60,
  /** The shadow of the options bubble. */
  bubbleShadow: Palette.inkA18,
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
  skeletonBar: Palette.greyF3,
  /** The level badge on white pages (the brand yellow). */
  levelBadge: Palette.brandYellow,
  /** Soft shadow of the white course cards (0x14655E46). */
  cardShadow: Palette.umberA08,
  /** Bottom of the shade behind a card's level label, once the cover is in (0x404E4E4E). */
  levelShade: Palette.grey4EA25,
  /** Top of the shade over header pictures, behind the status bar and the back button (0x384E4E4E). */
  headerShade: Palette.grey4EA22,
  /** Introductions of series and course lists. */
  introduce: Palette.stone800,
  /** Digests on the series page's course cards. */
  digest: Palette.stone300,
  /** Second lines of the wide cards. */
  cardMeta: Palette.stone500,
  /** Tints of the recently updated cards while the index loads. */
  placeholderTints: [Palette.rose50, Palette.sky50, Palette.indigo50, Palette.sand] as const,
  /** The "more" cell at the end of the recently updated strip. */
  moreCell: Palette.yellow125,
  moreCellText: Palette.amber700,
  /** Lit and unlit stars. */
  starLit: Palette.brandYellow,
  starUnlitDetails: Palette.greyE3,
  starUnlitCard: Palette.white,
  /** Step cards: pairs of gradient stops, one pair per picture number, and the locked look. */
  stepCards: [
    [Palette.orange300, Palette.orange450],
    [Palette.teal400, Palette.teal600],
    [Palette.blue300, Palette.blue450],
    [Palette.violet300, Palette.violet500],
    [Palette.pink300, Palette.pink500],
    [Palette.cyan400, Palette.cyan600],
    [Palette.brandYellow, Palette.amber500],
    [Palette.lime400, Palette.lime600],
    [Palette.coral300, Palette.coral500],
    [Palette.indigo300, Palette.indigo500],
  ] as const,
  stepLocked: [Palette.stone200, Palette.stone400] as const,
  /** Shapes drawn over the step cards. */
  stepShape: Palette.whiteA16,
  /** The banner swiper's page marks: the current one, the others. */
  bannerMark: Palette.brandYellow,
  bannerMarkOther: Palette.whiteA70,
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

// Hsk: the number-to-picture drag, word ordering and sentence ordering questions.
export const HskDragColors = {
  /** A number chip, and its number. */
  chip: Palette.brandYellow,
  chipText: Palette.ink,
  /** The line under the row of numbers. */
  divider: Palette.stone400,
  /** Over a picture that holds a number (0x99FFFFFF). */
  pictureVeil: Palette.whiteA60,
  /** A free word tile, and a placed one. */
  tileFree: Palette.brandYellow,
  tilePlaced: Palette.greyE3,
  /** A free sentence card (a placed one is grey like a tile). */
  cardFree: Palette.yellow50,
  /** The letter in a slot, and the slot's underline. */
  slotLetter: Palette.brandYellow,
  slotLine: Palette.ink,
  sentence: Palette.ink,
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
  dark: Palette.ink,
  /** Words out of place, wrong answers. */
  red: Palette.red600,
  /** The analysis text and the header's labels. */
  analysis: Palette.stone500,
  /** The score written over the grade picture. */
  score: Palette.orange700,
  verdict: Palette.ink,
  favoriteOutline: Palette.brandYellow,
  favoriteText: Palette.black,
  redo: [Palette.yellow500, Palette.orange500] as const,
  redoText: Palette.white,
  /** The thin line over the bottom bar. */
  bottomLine: Palette.stone75,
  /** Right and wrong marks of a row. */
  right: Palette.green500,
  wrong: Palette.red600,
  /** The grade picture: ribbon and its shade. */
  gradeRibbon: Palette.yellow400,
  gradeRibbonShade: Palette.orange350,
  /** Faces of the band icons and of the writing picture. */
  art: Palette.brandYellow,
  artShade: Palette.orange400,
  artInk: Palette.ink,
  artPaper: Palette.yellow100,
  /** The learner's true/false marks: kept apart from the right/wrong colours on purpose. */
  markTrue: Palette.orange350,
  markFalse: Palette.stone500,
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

export const HskStudyReportColors = {
  tabSelected: Palette.ink,
  tabOther: Palette.stone500,
  indicator: Palette.lemon,
  tabBorder: Palette.greyEE,
  divider: Palette.greyE5,
  titleBar: Palette.orange400,
  cardLine: Palette.brandYellow,
  meta: Palette.stone500,
  figure: Palette.ink,
  cardShadow: Palette.blackA06,
} as const;

// Study: the exercise step's option views, answer lines and pinyin text.
export const ExerciseColors = {
  /** Question and option texts, pinyin, and an answer line that is not the current one. */
  body: Palette.ink,
  /** What is chosen or current: an option, a chip, the empty bracket or line of the current blank. */
  highlight: Palette.brandYellow,
  /** An option or chip that is not chosen. */
  idle: Palette.yellow50,
  /** The right/wrong buttons when not chosen, and their marks. */
  judgeIdle: Palette.greyE3,
  judgeMark: Palette.white,
  /** Over a picture that holds an answer. */
  pictureVeil: Palette.whiteA54,
  /** A read-aloud sentence: characters heard right (and punctuation), and not heard. */
  heard: Palette.green700,
  notHeard: Palette.red600,
  /** The pinyin line of a read-aloud sentence. */
  heardSpell: Palette.stone800,
} as const;

export const ExerciseSizes = {
  /** Option and question texts, and the smaller pinyin line over them. */
  bodyFont: 18,
  spellFont: 12,
  /** A read-aloud sentence and its pinyin. */
  markedFont: 20,
  markedSpellFont: 14,
  /** A label beside a text with pinyin drops this far, to stand level with the characters. */
  spellLabelDrop: 12,
  optionRadius: 8,
  judgeButton: 60,
} as const;

// Study: the picture boxes and answer lines of the choice, right-or-wrong and translation kinds.
export const ExerciseKindSizes = {
  choicePictureWidth: 148,
  choicePictureHeight: 112,
  judgePictureWidth: 188,
  judgePictureHeight: 141,
  /** The line a translation is typed on. */
  translationLine: 27,
  /** Between a stem and its picture or options, and between the questions of a group. */
  gap: 16,
} as const;

// Study: the paged frame of the exercise step and its question cards.
export const PracticeFrameColors = {
  /** Done pages, the page on show, the links between the dots. */
  dot: Palette.brandYellow,
  /** A later page's dot, and the dot header's band. */
  dotLater: Palette.white,
  header: Palette.white,
  /** The next-step button when the page is answered, and when it is not. */
  nextEnabled: Palette.brandYellow,
  nextDisabled: Palette.stone200,
  nextArrow: Palette.white,
  /** The list and the card boxes. */
  list: Palette.white,
  card: Palette.white,
  cardShadow: Palette.umberA08,
  /** The page's number and instruction in its first row. */
  pageTitle: Palette.ink,
} as const;

export const PracticeFrameSizes = {
  /** The dot header's height, and the rows' distance from the list's top (the reference line). */
  headerHeight: 52,
  referenceLine: 52,
  dot: 8,
  ring: 16,
  ringBorder: 3,
  linkDot: 3,
  linkGap: 3,
  linkDotGap: 1,
  /** Room kept free at each end of the dot row. */
  dotsInset: 12,
  /** A long row shrinks to fit down to this share of its size, then scrolls to keep the ring in view. */
  dotsMinScale: 0.6,
  next: 58,
  nextArrow: 24,
  nextMargin: 20,
  cardRadius: 12,
  cardMinHeight: 395,
  cardGap: 12,
  cardSide: 16,
  /** Inside the card, around a question view that keeps no room of its own (as the report's details card). */
  cardPadding: 15,
  pageTitleFont: 17,
  /** Room under the last row, so the next-step button never covers an answer. */
  listEnd: 96,
} as const;

// Study: the exercise report and its read-only question details.
export const ExerciseReportColors = {
  /** Numbers, labels, right answers and the header's figures. */
  text: Palette.ink,
  /** A learner's answer that differs from the correct one. */
  wrong: Palette.red600,
  /** The analysis line and the header's labels. */
  analysis: Palette.stone500,
  card: Palette.white,
} as const;

export const ExerciseReportSizes = {
  side: 15,
  cardRadius: 10,
  cardPadding: 15,
  /** Between two rows of a card, and between two cards. */
  rowGap: 12,
  numberFont: 16,
  labelFont: 15,
  analysisFont: 13,
  figureFont: 24,
  titleFont: 17,
  /** The details page's question card is never lower than this. */
  detailsMinHeight: 395,
  /** The details button: an outlined pill with an eye, unlike the round marks beside it. */
  lookWidth: 34,
  lookHeight: 22,
} as const;

// Study: the exercise kinds that fill blanks with options (matching, word order, picture blanks).
export const MatchingKindSizes = {
  /** Inside the card around the word-order and picture-blank kinds. */
  insetH: 15,
  insetV: 28,
  /** Between the word chips and the answer lines of the word-order kind. */
  chipsToLines: 34,
  /** The word-order kind's sentence icon: its size and how far it drops to meet the text. */
  sentenceIcon: 20,
  sentenceIconDrop: 3,
  /** Between the word chips, the answer lines (across and down) and the numbered pictures. */
  chipGap: 48,
  lineGap: 32,
  lineRunGap: 30,
  pictureGap: 8,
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

// Study: the dialogue steps: narration bubbles, other roles' lines, the role cards and the role play.
export const DialogueColors = {
  bubble: Palette.white,
  bubbleShadow: Palette.umberA08,
  /** A narration not heard yet: its sentence, pinyin and translation. */
  unheard: Palette.stone450,
  /** A heard narration's sentence and pinyin, and then its translation. */
  heard: Palette.ink,
  heardTranslation: Palette.stone300,
  page: Palette.white,
  heading: Palette.ink,
} as const;

export const DialogueSizes = {
  bubbleRadius: 12,
  bubbleMarginH: 20,
  bubbleMarginV: 12,
  bubblePadding: 16,
  characterFont: 18,
  spellFont: 13,
  translateFont: 14,
  speaker: 24,
  wordSpacing: 5,
  lineSpacing: 8,
  /** A narration page of the role play stands this far below the top. */
  narrationTop: 52,
  /** Design units (Adapt.width) of a role card's corners. */
  roleCardDesignRadius: 24,
  roleCardMarginH: 20,
  roleCardGap: 16,
  roleCardAspect: 1.6,
  headingFont: 18,
  headingPadding: 20,
} as const;

// Study: the dubbing preview and the speaking report, whose active line settles at a fixed line.
export const SpeakingPageColors = {
  page: Palette.greyFB,
  titleBar: Palette.white,
  heading: Palette.ink,
  analysis: Palette.stone500,
} as const;

export const SpeakingPageSizes = {
  /** The open line's top settles this far below the top of the screen. */
  offsetLine: 150,
  /** Room a narration row keeps where other rows show their speaker. */
  narrationGap: 40,
  reportHeader: 228,
  titleBar: 44,
  closeButton: 56,
  headingFont: 20,
  analysisFont: 15,
  sidePadding: 20,
  /** Room under the last report row, so the bottom buttons do not cover it. */
  listEnd: 100,
} as const;

// Study: the video lesson's questions over the paused video, its failure note and its report.
export const VideoLessonColors = {
  playerBackground: Palette.black,
  /** The veil over the video while a question is up (drawn over a blur where the platform has one). */
  questionVeil: Palette.mistA14,
  sheetBarrier: Palette.blackA54,
  questionSurface: Palette.white,
  questionTitle: Palette.ink,
  questionPinyin: Palette.stone800,
  option: Palette.yellow50,
  optionRight: Palette.brandYellow,
  optionWrong: Palette.orange400,
  optionMark: Palette.white,
  failureText: Palette.white,
  failureVeil: Palette.blackA54,
  reportPage: Palette.white,
  reportTitle: Palette.ink,
  reportCardText: Palette.white,
} as const;

export const VideoLessonSizes = {
  sheetRadius: 20,
  optionHeight: 70,
  optionMinHeight: 48,
  optionRadius: 6,
  optionPaddingH: 30,
  optionPaddingV: 11.5,
  optionMark: 28,
  titleFont: 18,
  optionPinyinFont: 12,
  titlePinyinFont: 14,
  punctuationFont: 20,
  reportTitleFont: 18,
  reportCardHeight: 75,
  reportCardFont: 20,
  reportBlockPortrait: 335,
  reportBlockLandscape: 295,
  failureFont: 16,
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
