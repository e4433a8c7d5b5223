// Every colour the app draws, each value once, named by what it is. Pages never take these directly:
// they take the names of theme.ts, which say what a colour is for and point here. Only drawings (the
// vector pictures and logos) may take a palette colour by its own name.
// Families run light to dark as the step number grows; "A" and a number is the opacity in percent.
// Plain module, no imports: logic that runs without the view toolkit can use it too.

export const Palette = {
  /** The brand yellow. */
  brandYellow: '#FFCA00',
  /** The brand's dark olive ink: main text and drawn lines. */
  ink: '#2F2A01',
  inkLight: '#3B3609',
  olive: '#706B3E',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Warm greys, tinted towards the ink.
  stone50: '#F5F5F2',
  stone75: '#F1F1EE',
  stone100: '#EAE9E0',
  stone150: '#E7E7E2',
  stone200: '#D9D8CF',
  stone300: '#CAC9BE',
  stone400: '#BEBDB1',
  stone450: '#A3A295',
  stone500: '#9E9C86',
  stone600: '#8E8D82',
  stone700: '#6A6852',
  stone800: '#62604F',

  // Neutral greys, named by their channel value.
  greyFB: '#FBFBFB',
  greyF7: '#F7F7F7',
  greyF4: '#F4F4F4',
  greyF3: '#F3F3F3',
  greyEE: '#EEEEEE',
  greyED: '#EDEDED',
  greyE5: '#E5E5E5',
  greyE3: '#E3E3E3',
  greyDB: '#DBDBDB',
  greyDC: '#DCDCDC',
  greyCC: '#CCCCCC',
  greyB9: '#B9B9B9',
  grey9E: '#9E9E9E',
  grey2E: '#2E2E2E',

  // Yellows around the brand yellow, from cream to amber.
  /** A pale peach: the video slider's track. */
  peach100: '#FFEFDC',
  /** The palest cream: the strip over the dubbing report's header. */
  yellow40: '#FFFCF0',
  yellow50: '#FFFCEC',
  yellow75: '#FFFAE1',
  yellow100: '#FFF8DC',
  yellow125: '#FFF6D0',
  yellow150: '#FFF4C6',
  yellow175: '#FFF3C4',
  yellow200: '#FFF1C2',
  yellow225: '#FFF1B3',
  yellow250: '#FFF0B5',
  yellow300: '#FEE99F',
  yellow325: '#FFEA9A',
  yellow350: '#FFE37A',
  yellow400: '#FFD84D',
  yellow450: '#FFD52C',
  /** A hair off the brand yellow: the top of the confirming buttons' gradient. */
  yellow500: '#FFC901',
  /** A greyed cream. */
  sand: '#FAF1C7',
  /** A cooler, purer yellow than the brand's. */
  lemon: '#FFD600',
  amber500: '#F5A300',
  amber700: '#C98F00',

  // Oranges.
  orange300: '#FFB547',
  orange350: '#FFB21F',
  orange400: '#FFA83F',
  /** The HSK level chip of the me tab. */
  orange425: '#FF993F',
  orange450: '#FF8A3D',
  orange500: '#FF9A1F',
  orange525: '#FE9619',
  orange550: '#FF8F00',
  orange600: '#FE8313',
  orange700: '#E8750D',
  coral300: '#FF9F6B',
  coral500: '#F06E3C',
  /** The red-orange of wrong answers. */
  red600: '#E54300',
  rose50: '#FFF2F0',
  pink300: '#FF8FA3',
  pink500: '#F0607B',

  // Greens and teals.
  lime400: '#8CCB5E',
  lime600: '#5EA83A',
  green500: '#22B35E',
  green700: '#0C7B14',
  green800: '#247706',
  mint400: '#7FC8A9',
  teal400: '#5CC8A8',
  teal600: '#2FA58A',

  // Blues and violets.
  sky50: '#E8F6FE',
  cyan400: '#46C2E0',
  cyan600: '#2496C4',
  blue200: '#8FB3FF',
  blue300: '#6FA8FF',
  blue400: '#2196F3',
  blue450: '#4B7BEA',
  blue500: '#3D7BE0',
  blue650: '#1E6FD9',
  blue700: '#136FE0',
  indigo50: '#EBEBFF',
  indigo300: '#7C8CFF',
  indigo500: '#5563E0',
  violet300: '#B28BFF',
  violet500: '#8A5CF0',

  // See-through colours.
  blackA06: 'rgba(0,0,0,0.06)',
  /** 0x36000000: the player bars' shade. */
  blackA21: 'rgba(0,0,0,0.212)',
  blackA24: 'rgba(0,0,0,0.24)',
  blackA40: 'rgba(0,0,0,0.4)',
  blackA45: 'rgba(0,0,0,0.45)',
  blackA50: 'rgba(0,0,0,0.5)',
  blackA54: 'rgba(0,0,0,0.54)',
  /** 0x66000001: the custom dialog's barrier has always had a blue of 1. */
  nearBlackA40: 'rgba(0,0,1,0.4)',
  /** The light grey veil over a paused lesson video, behind its question. */
  mistA14: 'rgba(225,225,225,0.141)',
  whiteA0: 'rgba(255,255,255,0)',
  whiteA16: 'rgba(255,255,255,0.16)',
  whiteA38: 'rgba(255,255,255,0.38)',
  whiteA53: 'rgba(255,255,255,0.533)',
  whiteA54: 'rgba(255,255,255,0.541)',
  whiteA55: 'rgba(255,255,255,0.55)',
  whiteA60: 'rgba(255,255,255,0.6)',
  whiteA70: 'rgba(255,255,255,0.7)',
  inkA08: 'rgba(47,42,1,0.08)',
  inkA10: 'rgba(47,42,1,0.10)',
  inkA18: 'rgba(47,42,1,0.18)',
  /** A warm brown-grey (#655E46) at 8 %. */
  umberA08: 'rgba(101,94,70,0.078)',
  /** peach100 at 53 % (0x88FFEFDC). */
  peach100A53: 'rgba(255,239,220,0.533)',
  /** Grey #4E4E4E at 22 % and at 25 %. */
  grey4EA22: 'rgba(78,78,78,0.22)',
  grey4EA25: 'rgba(78,78,78,0.251)',
  /** A deep gold (#DAAD00) at 51 %. */
  goldA51: 'rgba(218,173,0,0.514)',
  /** A bright yellow (#FFE700) fully clear, so a gradient from it fades in without greying. */
  yellowA0: 'rgba(255,231,0,0)',
  /** blue700 at 25 %. */
  blue700A25: 'rgba(19,111,224,0.25)',

  // Other companies' logo colours, for the sign-in buttons.
  appleBlack: '#111111',
  googleBlue: '#4285F4',
  googleRed: '#EA4335',
  /** The about page's block of build details, shown only in test builds. */
  debugRed: '#FF0000',
  googleYellow: '#FBBC05',
  googleGreen: '#34A853',
  facebookBlue: '#1877F2',
  wechatGreen: '#07C160',
} as const;

