// The practice subsystem's colours and sizes. Each colour points at a value of the palette; the app-wide groups
// and the scales stay in src/theme.
import { Palette } from '../../../theme/palette';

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
