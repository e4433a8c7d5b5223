// The app's colours, type sizes and gradients: pages take them from here, never as literals. Each colour
// name says what it is for and points at a value of the palette, where every colour is defined once.
// The app-wide groups live in app_theme.ts, which the start path imports alone; the areas' groups follow.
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

// Study: the no-pinyin lesson's role cards and its report.
export const NoPinyinPageColors = {
  rolePage: Palette.white,
  roleHeading: Palette.ink,
  /** The strip under the status bar, above the report's header picture. */
  reportTopStrip: Palette.yellow40,
} as const;

export const NoPinyinPageSizes = {
  /** Design units (Adapt.width) of a role card, its corners and the gap between cards. */
  roleCardDesignHeight: 172,
  roleCardDesignRadius: 24,
  roleCardDesignGap: 32,
  roleCardMarginH: 20,
  roleHeadingFont: 20,
  roleHeadingPadding: 20,
} as const;

// Study: the no-pinyin lesson's dub and preview steps: the pager, the line list and the bars under them.
export const NoPinyinStepColors = {
  page: Palette.greyFB,
  bar: Palette.white,
} as const;

export const NoPinyinStepSizes = {
  /** The pager's slide and the list's scroll to the selected line. */
  followMs: 500,
  /** The bottom bar's cross-fade. */
  barFadeMs: 200,
  barGap: 10,
  /** The bar keeps at least this much below its button. */
  minBottomInset: 10,
  buttonWidth: 319,
  buttonHeight: 44,
  /** The preview's report button is one point lower. */
  reportButtonHeight: 43,
  buttonRadius: 22,
  buttonFont: 18,
  listGap: 16,
  listEdge: 12,
  /** The list keeps laid out this far per row beyond what shows. */
  rowCacheExtent: 400,
} as const;

// Study: the dubbing card's button row and its countdown rings.
export const DubbingCardSizes = {
  smallButton: 44,
  recordButton: 60,
  /** A ring is this much wider than its button. */
  ringExtra: 2,
  ringStroke: 2,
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

// The no-pinyin lesson page: the video box and the sentence rows (the bars and lists: NoPinyinStep*).
export const NoPinyinLessonColors = {
  videoBackground: Palette.black,
  row: Palette.white,
  /** The row of the line the video is at stands out by a deeper shadow. */
  rowShadow: Palette.inkA08,
  rowSelectedShadow: Palette.inkA18,
  dot: Palette.brandYellow,
  sentence: Palette.ink,
  pinyin: Palette.stone800,
  translation: Palette.stone700,
  divider: Palette.greyE5,
  explanation: Palette.stone600,
  panelSpinner: Palette.brandYellow,
  panelFailure: Palette.white,
  /** Keeps the failure readable over a light cover. */
  panelFailureShadow: Palette.blackA54,
  card: Palette.white,
  cardShadow: Palette.inkA18,
  tipOutline: Palette.brandYellow,
  tipText: Palette.amber700,
  /** The count of tips left. */
  badge: Palette.red600,
  badgeText: Palette.white,
} as const;

export const NoPinyinLessonSizes = {
  /** The dub step's row stands this far down its page. */
  dubRowTop: 12,
  rowSide: 20,
  rowRadius: 12,
  rowPaddingH: 16,
  rowPaddingBottom: 16,
  /** Room over a row's content when it shows no grade. */
  rowTopWithoutGrade: 20,
  grade: 28,
  dot: 6,
  /** The dot stands at the characters' line: lower by the pinyin line when pinyin shows. */
  dotTop: 11.25,
  dotPinyinShift: 18,
  dotGap: 8,
  pinyinFont: 12,
  sentenceFont: 18,
  /** The characters in the dub and preview steps. */
  sentenceFontLarge: 20,
  translationGap: 8,
  translationFont: 14,
  explanationFont: 13,
  speaker: 22,
  failureFont: 14,
  /** The dubbing card. */
  cardWidth: 335,
  cardHeight: 344,
  cardRadius: 16,
  cardPaddingH: 20,
  cardPaddingTop: 20,
  /** The sentence area scrolls beyond this, and keeps this much free under its content. */
  cardSentenceMax: 203,
  cardSentenceFree: 44,
  cardPanelSide: 20,
  cardPanelBottom: 12,
  /** The grade stands over the card's right edge, this far above its bottom. */
  cardGradeBottom: 92,
  cardGrade: 28,
  tipTop: 16,
  tipHeight: 30,
  tipPaddingH: 18,
  tipRadius: 15,
  tipFont: 14,
  badge: 16,
  badgeFont: 10,
  /** The parts the tips reveal fade in and out. */
  tipFadeMs: 500,
  /** A preview line opening into its card, and closing. */
  previewSwitchMs: 200,
} as const;

// The word-study page: its flow bar, question views, option lists, bottom bar and plan dialogs.
export const WordsStudyColors = {
  page: Palette.white,
  flowBand: Palette.greyF4,
  flowCount: Palette.ink,
  flowLabel: Palette.stone800,
  /** The strip's filled part, left to right. */
  flowStrip: [Palette.yellow450, Palette.orange400] as const,
  flowStripRest: Palette.white,
  stem: Palette.ink,
  stemPinyin: Palette.stone800,
  /** The word inside its example sentence, and the attribute before a meaning. */
  accent: Palette.orange550,
  tipsText: Palette.stone800,
  option: Palette.white,
  optionBorder: Palette.brandYellow,
  optionRight: Palette.brandYellow,
  optionWrong: Palette.orange400,
  optionText: Palette.ink,
  markRight: Palette.green500,
  markWrong: Palette.red600,
  markSign: Palette.white,
  pictureTile: Palette.stone50,
  /** Over the pictures not chosen, while the chosen one shows its mark. */
  pictureVeil: Palette.whiteA70,
  busy: Palette.brandYellow,
  homeIcon: Palette.ink,
  tipsPill: Palette.brandYellow,
  tipsPillText: Palette.ink,
  dialogCard: Palette.white,
  dialogTitle: Palette.ink,
  dialogTopText: Palette.white,
  dialogBottomBorder: Palette.brandYellow,
  dialogBottomText: Palette.ink,
  dialogTips: Palette.stone500,
  dialogBarrier: Palette.blackA54,
  reportText: Palette.ink,
} as const;

export const WordsStudySizes = {
  /** The flow band starts at least this far down when the screen has no top inset. */
  flowMinTop: 20,
  flowPaddingV: 8,
  flowCountFont: 16,
  flowLabelFont: 12,
  flowLineGap: 2,
  flowStripHeight: 4,
  bodyPaddingH: 24,
  stemTop: 24,
  stemFont: 28,
  stemPinyinFont: 14,
  exampleFont: 20,
  examplePinyinFont: 12,
  cellSpacing: 2,
  lineSpacing: 6,
  playLarge: 45,
  playSmall: 30,
  playGap: 16,
  tipsTop: 12,
  tipsFont: 14,
  tipsLineGap: 4,
  optionsBottom: 24,
  optionMinHeight: 50,
  optionRadius: 25,
  optionBorder: 1.5,
  optionGap: 12,
  optionPaddingH: 22,
  optionPaddingV: 10,
  optionFont: 16,
  optionMark: 22,
  pictureGap: 12,
  pictureRadius: 6,
  /** Width to height of a picture option. */
  pictureAspect: 1.5,
  pictureMark: 44,
  bottomBarHeight: 56,
  bottomBarPaddingH: 20,
  homeIcon: 28,
  tipsPillHeight: 32,
  tipsPillPaddingH: 20,
  tipsPillRadius: 16,
  tipsPillFont: 14,
  dialogMarginH: 40,
  dialogMaxWidth: 320,
  dialogRadius: 13,
  dialogPaddingH: 28,
  dialogPaddingV: 26,
  dialogTitleFont: 18,
  dialogButtonHeight: 40,
  dialogButtonRadius: 20,
  dialogButtonGap: 14,
  dialogButtonFont: 15,
  dialogTipsFont: 12,
  dialogTipsTop: 12,
  reportFont: 16,
} as const;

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

// The daily pop-up on the study tab.
export const DailyDialogSizes = {
  /** 634 of the 750 design pixels. */
  pictureShare: 634 / 750,
  buttonTop: 22,
  transitionMs: 250,
} as const;

export const WordsDetailColors = {
  page: Palette.white,
  pictureBox: Palette.greyF4,
  word: Palette.ink,
  pinyin: Palette.stone800,
  /** The attribute before a meaning. */
  accent: Palette.orange550,
  body: Palette.ink,
  translation: Palette.stone800,
  reportText: Palette.stone500,
  reportBorder: Palette.greyCC,
  heading: Palette.ink,
  divider: Palette.greyEE,
  note: Palette.ink,
  addNote: Palette.grey9E,
  noteSaving: Palette.stone500,
  noteFailed: Palette.red600,
  noteRetry: Palette.orange550,
  button: Palette.brandYellow,
  buttonText: Palette.ink,
  sheetBarrier: Palette.blackA54,
  sheetCard: Palette.white,
  sheetStrip: Palette.greyF4,
  fieldBorder: Palette.greyCC,
  fieldHint: Palette.grey9E,
  counter: Palette.grey9E,
  cancelBorder: Palette.brandYellow,
  /** The continue button before the text has changed. */
  buttonDisabled: Palette.yellow150,
  buttonTextDisabled: Palette.stone500,
} as const;

export const WordsDetailSizes = {
  paddingH: 24,
  reportTop: 8,
  reportFont: 12,
  reportPaddingH: 8,
  reportPaddingV: 3,
  reportRadius: 4,
  /** Width to height of the illustration. */
  pictureAspect: 217 / 145,
  pictureRadius: 8,
  pictureTop: 12,
  wordTop: 18,
  wordFont: 30,
  wordPinyinFont: 15,
  speaker: 30,
  speakerGap: 8,
  cellSpacing: 2,
  attrTop: 10,
  attrFont: 15,
  attrLineGap: 4,
  exampleTop: 18,
  exampleFont: 18,
  examplePinyinFont: 12,
  translationFont: 14,
  translationTop: 6,
  contentBottom: 16,
  headingFont: 16,
  headingTop: 10,
  divider: 1,
  noteMinHeight: 64,
  noteFont: 14,
  noteLineHeight: 20,
  notePaddingV: 8,
  addNoteIcon: 16,
  stateFont: 12,
  controlsV: 12,
  favorite: 30,
  buttonHeight: 44,
  buttonWidth: 200,
  buttonRadius: 22,
  buttonFont: 16,
  sheetRadius: 16,
  /** The card stays this far below the top of the screen. */
  sheetTopGap: 100,
  sheetKeyboardMs: 100,
  stripPaddingV: 10,
  stripFont: 16,
  sheetPaddingH: 16,
  fieldTop: 12,
  fieldBorder: 1,
  fieldRadius: 6,
  fieldPadding: 8,
  /** Three lines of the note. */
  fieldMinHeight: 84,
  sheetButtonsV: 14,
  sheetButtonHeight: 40,
  sheetButtonRadius: 20,
  sheetButtonGap: 14,
  sheetButtonBorder: 1,
} as const;

export const HskIntroColors = {
  page: Palette.greyFB,
  card: Palette.white,
  cardBorder: Palette.greyEE,
  cardShadow: Palette.blackA06,
  /** The heading bar, left to right. */
  headingBar: [Palette.yellow450, Palette.orange400] as const,
  heading: Palette.ink,
  title: Palette.ink,
  subtitle: Palette.stone800,
  desc: Palette.stone500,
} as const;

export const HskIntroSizes = {
  margin: 16,
  cardRadius: 10,
  cardBorder: 1,
  cardPadding: 16,
  headingHeight: 40,
  headingRadius: 20,
  headingFont: 17,
  descFont: 13,
  descLineHeight: 19,
  sectionTop: 16,
  subheadingFont: 16,
  itemTop: 14,
  titleFont: 15,
  subtitleFont: 13,
  itemDescTop: 4,
} as const;

// The word plan's set-up pages (level, daily count, preference) and the word-study report.
export const WordsPlanColors = {
  page: Palette.white,
  prompt: Palette.ink,
  row: Palette.white,
  rowBorder: Palette.brandYellow,
  rowSelected: Palette.brandYellow,
  rowText: Palette.ink,
  rowSelectedText: Palette.white,
  helpDot: Palette.brandYellow,
  helpMark: Palette.white,
  helpText: Palette.stone800,
  headerCard: Palette.greyF4,
  lineText: Palette.stone800,
  keyword: Palette.ink,
  pickerSelected: Palette.brandYellow,
  pickerSelectedText: Palette.ink,
  pickerText: Palette.stone500,
  resetLink: Palette.orange550,
  button: Palette.brandYellow,
  buttonText: Palette.ink,
  reportRingTrack: Palette.yellow100,
  reportRingFill: Palette.orange400,
  reportValue: Palette.ink,
  reportLabel: Palette.stone500,
} as const;

export const WordsPlanSizes = {
  pagePaddingH: 24,
  promptTop: 32,
  promptFont: 18,
  rowHeight: 50,
  rowRadius: 25,
  rowBorder: 1.5,
  rowGap: 16,
  rowFont: 17,
  rowCheck: 18,
  listTop: 28,
  helpDot: 18,
  helpFont: 14,
  helpBottom: 32,
  cardRadius: 12,
  cardPadding: 18,
  lineFont: 15,
  lineGap: 14,
  keywordFont: 20,
  /** The picker's items are this wide and high; the list is as high. */
  pickerItem: 50,
  pickerFont: 16,
  pickerSelectedFont: 22,
  /** Scrolling the picker to a choice, and the keyword count-up's end. */
  pickerAnimateMs: 200,
  keywordAnimationMs: 500,
  resetDoneMs: 500,
  /** The browser sends no end of a drag or fling: a pause this long in scrolling counts as one. */
  webScrollSettleMs: 120,
  stepPauseMs: 300,
  buttonHeight: 46,
  buttonRadius: 23,
  buttonFont: 17,
  buttonMarginH: 40,
  buttonBottom: 24,
  reportRing: 168,
  reportRingStroke: 14,
  reportPercentFont: 44,
  reportPercentSignFont: 18,
  reportLabelFont: 14,
  reportCountFont: 30,
  reportGap: 28,
  reportTitleFont: 20,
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

// The user centre's menu rows, separator lines and action sheets.
export const UserMenuColors = {
  row: Palette.white,
  label: Palette.ink,
  value: Palette.stone700,
  arrow: Palette.stone450,
  line: Palette.stone400,
  sheet: Palette.white,
  sheetText: Palette.ink,
  sheetCancel: Palette.stone500,
  /** The gap between the labels and the cancel row. */
  sheetGap: Palette.greyF4,
} as const;

export const UserMenuSizes = {
  labelFont: 16,
  valueFont: 14,
  iconGap: 13,
  icon: 24,
  arrow: 16,
  lineInset: 15,
  lineHeight: 0.5,
  sheetHeight: 240,
  sheetRadius: 13,
  sheetFont: 18,
  sheetGap: 8,
  sheetCancelRow: 56,
} as const;

// The me tab: the learner's head over its picture, and the four menu rows.
export const MeTabColors = {
  page: Palette.white,
  headTop: Palette.brandYellow,
  headBottom: Palette.yellow200,
  headShape: Palette.whiteA60,
  name: Palette.ink,
  line: Palette.inkLight,
  hskChip: Palette.orange425,
  boy: Palette.blue300,
  girl: Palette.pink500,
  avatarRim: Palette.white,
  spinner: Palette.brandYellow,
} as const;

export const MeTabSizes = {
  /** Design pixels (of 750), scaled with Adapt. */
  headHeight: 530,
  headBottom: 48,
  headTopExtra: 42,
  headPaddingH: 32,
  avatar: 140,
  nameMaxWidth: 260,
  nameFont: 42,
  arrow: 36,
  arrowMarginH: 34,
  sexIcon: 32,
  sexMarginLeft: 24,
  chipWidth: 72,
  chipHeight: 32,
  chipRadius: 16,
  chipMarginLeft: 16,
  chipFont: 20,
  lineTop: 12,
  pinMarginRight: 10,
  pin: 28,
  locationMaxWidth: 350,
  locationFont: 32,
  signFont: 28,
  nameBlockLeft: 32,
  menuMarginH: 60,
  menuMarginV: 28,
  /** Logical pixels. */
  signTop: 12,
  signInsetTotal: 80,
  bandHeight: 24,
  bandRadius: 24,
  /** The share of a pull that stretches the head, and the spring-back time. */
  stretchShare: 0.3,
  springBackMs: 400,
} as const;

// The favourites page and its rows: the tab bar, the words tab's headers, cards, menus and bottom bar.
export const FavouriteColors = {
  tabSelected: Palette.ink,
  tabIdle: Palette.stone500,
  tabIndicator: Palette.lemon,
  /** A chosen header, the check marks, the translate label and the delete action. */
  highlight: Palette.brandYellow,
  headerIdle: Palette.stone400,
  headerDivider: Palette.greyE3,
  card: Palette.white,
  cardShadow: Palette.blackA06,
  date: Palette.stone400,
  attribute: Palette.blue500,
  meaning: Palette.stone500,
  endHint: Palette.stone500,
  veil: Palette.blackA54,
  option: Palette.white,
  optionLine: Palette.greyEE,
  bottomBar: Palette.white,
  buttonText: Palette.white,
  icon: Palette.white,
} as const;

export const FavouriteSizes = {
  tabBarHeight: 44,
  tabFont: 18,
  /** Labels longer than `tabLongLabel` characters (most languages' "Memorizing words") take the smaller font. */
  tabFontLong: 14,
  tabLongLabel: 10,
  tabLabelInset: 4,
  cancelFont: 16,
  tabIndicatorLine: 3,
  tabIndicatorWidth: 86,
  cancelWidth: 56,
  cancelHeight: 44,
  headerHeight: 48,
  headerFont: 16,
  headerTextMax: 125,
  headerDividerHeight: 11,
  cardRadius: 12,
  cardPadding: 20,
  rowInset: 12,
  dateFont: 14,
  wordFont: 20,
  pinyinFont: 12,
  translateHeight: 24,
  translateFont: 14,
  translateRadius: 6,
  checkSize: 20,
  endHintFont: 15,
  optionFont: 18,
  optionPadding: 15,
  bottomBarHeight: 64,
  bottomBarPadding: 12,
  buttonRadius: 22,
  buttonFont: 18,
  deleteRadius: 12,
  deleteMargin: 12,
  deleteShare: 0.22,
} as const;

// The account settings, the account ID editor, the feedback form, and the about and credits pages.
export const AccountColors = {
  page: Palette.greyF4,
  row: Palette.white,
  label: Palette.ink,
  value: Palette.stone700,
  caption: Palette.stone500,
  /** The ID rule under the editor, in the banner's warning colour. */
  warning: Palette.orange400,
  box: Palette.white,
  counter: Palette.grey9E,
  tile: Palette.greyED,
  tileMark: Palette.stone500,
  deleteMark: Palette.blackA50,
  deleteCross: Palette.white,
  action: Palette.ink,
  actionIdle: Palette.stone400,
  aboutText: Palette.ink,
  aboutMuted: Palette.grey9E,
  link: Palette.orange400,
  debug: Palette.debugRed,
  logo: Palette.brandYellow,
  logoMark: Palette.white,
} as const;

export const AccountSizes = {
  rowHeight: 54,
  rowPadding: 15,
  labelFont: 16,
  valueFont: 14,
  gap: 10,
  captionFont: 14,
  arrow: 16,
  actionFont: 18,
  idFont: 16,
  hintFont: 12,
  boxHeight: 200,
  boxTop: 40,
  boxSide: 17.5,
  boxPadding: 10,
  boxFont: 18,
  counterFont: 12,
  rowTop: 50,
  tile: 95,
  tileGap: 10,
  tileLabelTop: 60,
  tileLabelFont: 12,
  deleteMark: 22,
  addIcon: 30,
  logo: 88,
  productFont: 20,
  aboutFont: 15,
  linkFont: 12,
  debugUrlFont: 16,
  creditsSide: 48,
  creditsTopBottom: 16,
  roleFont: 32,
  nameFont: 30,
  roleGap: 12,
  groupGap: 48,
} as const;

// The settings pages: the settings list, the language wheel, the reminder and the sound and vibration rows.
export const UserSettingsColors = {
  page: Palette.greyF7,
  row: Palette.white,
  label: Palette.ink,
  value: Palette.stone700,
  caption: Palette.stone500,
  line: Palette.stone400,
  switchOn: Palette.brandYellow,
  switchOff: Palette.greyCC,
  switchThumb: Palette.white,
  action: Palette.ink,
} as const;

export const UserSettingsSizes = {
  /** The gap between groups of rows. */
  groupGap: 10,
  rowHeight: 56,
  rowPadding: 15,
  remindLabelFont: 16,
  voiceLabelFont: 18,
  valueFont: 14,
  valueGap: 5,
  arrow: 16,
  captionFont: 15,
  captionPadding: 20,
  languageWheelHeight: 200,
  languageRowHeight: 54,
  languageFont: 22,
  actionFont: 16,
  actionPadding: 15,
  rowVertical: 18,
  /** A horizontal drag longer than this closes the settings page. */
  closeDrag: 60,
  clearedTitleFont: 18,
  clearedButtonHeight: 37,
  clearedButtonRadius: 28.63,
  clearedButtonFont: 15,
} as const;

// The favourites' daily items and HSK sets tabs: month and group headers, the cards and their texts.
export const FavouriteTabColors = {
  /** The short bar before a month or group header. */
  marker: Palette.orange600,
  header: Palette.ink,
  card: Palette.white,
  cardShadow: Palette.blackA06,
  day: Palette.ink,
  week: Palette.stone500,
  sentence: Palette.ink,
  pinyin: Palette.stone500,
  title: Palette.ink,
  meta: Palette.stone400,
  addedAt: Palette.stone400,
  divider: Palette.stone150,
  endHint: Palette.stone500,
} as const;

export const FavouriteTabSizes = {
  headerHeight: 25,
  headerFont: 16,
  markerWidth: 4,
  markerHeight: 14,
  cardRadius: 12,
  dailyInset: 12,
  dayWidth: 48,
  dayFont: 30,
  weekFont: 14,
  sentenceFont: 18,
  pinyinFont: 12,
  sentenceSpacing: 2,
  sentenceRunSpacing: 4,
  dailyCardPadding: 14,
  listBottom: 12,
  hskInsetH: 16,
  hskInsetTop: 15,
  hskCardHeight: 112.5,
  hskStripHeight: 22,
  hskTitleLeft: 26.5,
  hskTitleFont: 18,
  hskMetaFont: 13,
  hskAddedFont: 11,
  hskStateBarWidth: 2.5,
  endHintFont: 15,
  /** A vertical drag this long closes the open row. */
  dragSlop: 12,
} as const;

/** The personal-information pages: the list, the one-line editor and the large avatar. */
export const UserInfoColors = {
  page: Palette.white,
  counter: Palette.stone500,
  field: Palette.ink,
  hint: Palette.stone400,
  confirm: Palette.ink,
  spinner: Palette.brandYellow,
  headPage: Palette.black,
  headBox: Palette.white,
  headButton: Palette.white,
  headIcon: Palette.ink,
  headClose: Palette.white,
} as const;

export const UserInfoSizes = {
  avatar: 67,
  spinner: 20,
  editorBar: 65,
  editorFont: 18,
  confirmFont: 18,
  rowPaddingV: 15,
  rowPaddingH: 15,
  headBox: 375,
  headDefault: 300,
  headBottomMargin: 40,
  headButtonsBottom: 15,
  headButtonsSide: 10,
  headButton: 48,
  headIcon: 26,
} as const;

// The study record page: its cards, the word ring, the accuracy bullet and the radar.
export const StudyRecordColors = {
  page: Palette.white,
  card: Palette.white,
  cardShadow: Palette.umberA08,
  text: Palette.ink,
  /** The plan row's figure. */
  value: Palette.stone500,
  ringTrack: Palette.yellow225,
  ringValue: Palette.brandYellow,
  bulletRing: Palette.orange400,
  bulletTrack: Palette.yellow150,
  radarWeb: Palette.greyDC,
  radarFill: Palette.peach100A53,
  radarName: Palette.stone700,
  radarLabel: Palette.orange400,
} as const;

export const StudyRecordSizes = {
  pagePaddingH: 20,
  pagePaddingTop: 12,
  pagePaddingBottom: 30,
  headingFont: 18,
  headingTop: 16,
  headingBottom: 8,
  cardRadius: 20,
  cardShadowBlur: 16,
  levelCardPaddingV: 24,
  labelFont: 12,
  figureFont: 28,
  plainFigureFont: 26,
  unitFont: 12,
  levelShift: 16,
  planCardPaddingLeft: 25,
  planCardPaddingTop: 32,
  planCardPaddingBottom: 25,
  ring: 94,
  ringStroke: 15,
  countFont: 12,
  legendGap: 42,
  legendDot: 9,
  legendFont: 15,
  ringCaptionWidth: 100,
  rowFont: 18,
  rowValueFont: 15,
  rowPaddingV: 14,
  arrow: 16,
  accuracyInset: 20,
  bulletRadius: 6,
  bulletStroke: 2,
  accuracyFont: 24,
  radarHeight: 230,
  radarMarginH: 22,
  radarMarginTop: 40,
  radarMarginBottom: 20,
  radarNameFont: 15,
  radarLabelFont: 12,
} as const;

// The system messages: the list rows, the end hint and the detail page.
export const MessageColors = {
  page: Palette.white,
  row: Palette.white,
  title: Palette.ink,
  muted: Palette.stone500,
  divider: Palette.stone400,
  lastDivider: Palette.transparent,
} as const;

export const MessageSizes = {
  rowPaddingH: 17.5,
  rowPaddingV: 15,
  logo: 44,
  logoGap: 15,
  titleFont: 18,
  dateFont: 12,
  contentTop: 3,
  contentFont: 14,
  divider: 0.5,
  /** The height a row counts for when the end hint decides whether the list overflows. */
  rowEstimate: 85,
  endHintFont: 15,
  endHintPaddingV: 10,
  detailPadding: 15,
  detailTimeTop: 5,
  detailContentTop: 20,
} as const;
