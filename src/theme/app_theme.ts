// The app-wide part of the theme: the colours, type sizes and gradients of the shell and the shared
// widgets, which the start path draws with. Each colour name says what it is for and points at a value of
// the palette, where every colour is defined once. The areas' groups join it in theme.ts.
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
