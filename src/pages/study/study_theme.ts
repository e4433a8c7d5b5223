// The study subsystem's colours and sizes. Each colour points at a value of the palette; the app-wide groups
// and the scales stay in src/theme.
import { Palette } from '../../theme/palette';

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

// The daily pop-up on the study tab.
export const DailyDialogSizes = {
  /** 634 of the 750 design pixels. */
  pictureShare: 634 / 750,
  buttonTop: 22,
  transitionMs: 250,
} as const;
