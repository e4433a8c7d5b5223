// The HSK subsystem's colours and sizes. Each colour points at a value of the palette; the app-wide groups
// and the scales stay in src/theme.
import { Palette } from '../../theme/palette';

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
