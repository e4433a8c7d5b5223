// Every colour name of this subsystem's theme keeps the value it had. Changing a value here changes what a
// page looks like; that each is a palette colour, src/theme/palette.test.ts checks for every theme file.
import { themeColours } from '../../theme/theme_test_env';
import * as Theme from './study_theme';

/**
 * Each row pairs the dotted path of a colour, array indexes included, with its literal value:
 * `StudyColors.stepCards[2][1]` is the row `StudyColors.stepCards.2.1`. Translucent colours are
 * written as rgba with alpha rounded to three decimals, so 0x14655E46 gives 101,94,70 and 20/255 =
 * 0.078. The values are spelled out instead of read from the palette, because otherwise a changed
 * palette entry would change both sides alike and go unnoticed.
 */
const COLOURS: readonly (readonly [string, string])[] = [
  ['StudyColors.skeletonBar', '#F3F3F3'],
  ['StudyColors.levelBadge', '#FFCA00'],
  ['StudyColors.cardShadow', 'rgba(101,94,70,0.078)'],
  ['StudyColors.levelShade', 'rgba(78,78,78,0.251)'],
  ['StudyColors.headerShade', 'rgba(78,78,78,0.22)'],
  ['StudyColors.introduce', '#62604F'],
  ['StudyColors.digest', '#CAC9BE'],
  ['StudyColors.cardMeta', '#9E9C86'],
  ['StudyColors.placeholderTints.0', '#FFF2F0'],
  ['StudyColors.placeholderTints.1', '#E8F6FE'],
  ['StudyColors.placeholderTints.2', '#EBEBFF'],
  ['StudyColors.placeholderTints.3', '#FAF1C7'],
  ['StudyColors.moreCell', '#FFF6D0'],
  ['StudyColors.moreCellText', '#C98F00'],
  ['StudyColors.starLit', '#FFCA00'],
  ['StudyColors.starUnlitDetails', '#E3E3E3'],
  ['StudyColors.starUnlitCard', '#FFFFFF'],
  ['StudyColors.stepCards.0.0', '#FFB547'],
  ['StudyColors.stepCards.0.1', '#FF8A3D'],
  ['StudyColors.stepCards.1.0', '#5CC8A8'],
  ['StudyColors.stepCards.1.1', '#2FA58A'],
  ['StudyColors.stepCards.2.0', '#6FA8FF'],
  ['StudyColors.stepCards.2.1', '#4B7BEA'],
  ['StudyColors.stepCards.3.0', '#B28BFF'],
  ['StudyColors.stepCards.3.1', '#8A5CF0'],
  ['StudyColors.stepCards.4.0', '#FF8FA3'],
  ['StudyColors.stepCards.4.1', '#F0607B'],
  ['StudyColors.stepCards.5.0', '#46C2E0'],
  ['StudyColors.stepCards.5.1', '#2496C4'],
  ['StudyColors.stepCards.6.0', '#FFCA00'],
  ['StudyColors.stepCards.6.1', '#F5A300'],
  ['StudyColors.stepCards.7.0', '#8CCB5E'],
  ['StudyColors.stepCards.7.1', '#5EA83A'],
  ['StudyColors.stepCards.8.0', '#FF9F6B'],
  ['StudyColors.stepCards.8.1', '#F06E3C'],
  ['StudyColors.stepCards.9.0', '#7C8CFF'],
  ['StudyColors.stepCards.9.1', '#5563E0'],
  ['StudyColors.stepLocked.0', '#D9D8CF'],
  ['StudyColors.stepLocked.1', '#BEBDB1'],
  ['StudyColors.stepShape', 'rgba(255,255,255,0.16)'],
  ['StudyColors.bannerMark', '#FFCA00'],
  ['StudyColors.bannerMarkOther', 'rgba(255,255,255,0.7)'],
];

// Names that share a palette entry fail together: a new `Palette.brandYellow` breaks levelBadge,
// starLit, stepCards.6.0 and bannerMark.
it('every colour name keeps its value', () => {
  // Comparing as objects makes row order irrelevant but checks both directions: a colour added to
  // the theme without a row fails, as does a row whose colour is gone.
  expect(Object.fromEntries(themeColours(Theme))).toEqual(Object.fromEntries(COLOURS));
});
