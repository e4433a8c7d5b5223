// The palette holds each colour once, and every colour name of the theme keeps the value it had.
import { readFileSync } from 'fs';
import { join } from 'path';
import { Palette } from './palette';
import * as Theme from './theme';

// Every colour name the theme exports, with its value, arrays by index. Changing a value here changes
// what a page looks like.
const COLOURS: readonly (readonly [string, string])[] = [
  ['AppColors.brand', '#FFCA00'],
  ['AppColors.text', '#2F2A01'],
  ['AppColors.textMuted', '#9E9C86'],
  ['AppColors.white', '#FFFFFF'],
  ['AppColors.pageBackground', '#FBFBFB'],
  ['AppColors.transparent', 'transparent'],
  ['AppColors.brandShadow', 'rgba(218,173,0,0.514)'],
  ['AppColors.pressTintDark', '#000000'],
  ['AppColors.banner', '#FFA83F'],
  ['AppColors.formWarning', '#FFA83F'],
  ['AppColors.barrier', 'rgba(0,0,0,0.5)'],
  ['AppColors.pickerSelected', '#FFF6D0'],
  ['AppColors.textSoft', '#62604F'],
  ['AppColors.buttonOutline', '#FFD52C'],
  ['AppColors.navBarShadow', '#2F2A01'],
  ['AppColors.progressTrack', '#FFF1C2'],
  ['AppColors.updateHeaderShape', 'rgba(255,255,255,0.55)'],
  ['AppColors.dialogBarrier', 'rgba(0,0,0,0.54)'],
  ['AppColors.customDialogBarrier', 'rgba(0,0,1,0.4)'],
  ['AppColors.sheetBackdrop', 'rgba(0,0,0,0.45)'],
  ['AppColors.black', '#000000'],
  ['AppColors.paginationDot', '#CAC9BE'],
  ['AppColors.ringSwatch', '#FFA83F'],
  ['AppColors.ringSwatchTrack', '#FFF4C6'],
  ['AppColors.ringTrack', '#FFF1B3'],
  ['AppColors.waitingDots', '#EAE9E0'],
  ['AppColors.guideBarrier', 'rgba(0,0,0,0.4)'],
  ['AppColors.guideBlankFill', '#FFEA9A'],
  ['AppColors.agreementLink', '#C98F00'],
  ['AppColors.guideOptionFill', '#FFFCEC'],
  ['AppColors.guideUnderline', '#6A6852'],
  ['AppColors.guidePictureCell', 'rgba(255,255,255,0.533)'],
  ['AppColors.guideProgressTrack', '#E3E3E3'],
  ['AppColors.guideFlowBar', '#F4F4F4'],
  ['AppColors.signInLine', '#BEBDB1'],
  ['AppColors.signInOr', '#6A6852'],
  ['AppColors.favoriteLine', '#2F2A01'],
  ['AppColors.favoriteFill', '#FFCA00'],
  ['AppColors.favoriteStars', '#FFA83F'],
  ['AppColors.spellRight', '#0C7B14'],
  ['AppColors.spellWrong', '#E54300'],
  ['AppColors.areaCodeHeader', '#F5F5F2'],
  ['AppColors.areaCodeSearchBox', '#F4F4F4'],
  ['AppColors.inputHint', '#E3E3E3'],
  ['AppColors.inputLine', '#BEBDB1'],
  ['AppGradients.navCircle.0', 'rgba(255,231,0,0)'],
  ['AppGradients.navCircle.1', '#FFCA00'],
  ['AppGradients.updateHeader.0', '#FFD52C'],
  ['AppGradients.updateHeader.1', '#FFA83F'],
  ['AppGradients.mainButton.0', '#FFA83F'],
  ['AppGradients.mainButton.1', '#FFD52C'],
  ['AppGradients.sureButton.0', '#FFC901'],
  ['AppGradients.sureButton.1', '#FF9A1F'],
  ['AppGradients.bottomButton.0', '#FFCA00'],
  ['AppGradients.bottomButton.1', '#FE9619'],
  ['HskAnswerColors.pageCount', '#9E9C86'],
  ['HskAnswerColors.indicatorTrack', '#E3E3E3'],
  ['HskAnswerColors.pictureLoading', '#FFFAE1'],
  ['HskAnswerColors.loadingBackground', '#FFFAE1'],
  ['HskAnswerColors.loadingTrack', '#FFFFFF'],
  ['HskAnswerColors.optionLine', '#E3E3E3'],
  ['HskAnswerColors.optionChosen', '#FFF6D0'],
  ['HskColors.cardMeta', '#BEBDB1'],
  ['HskColors.setFinished', '#E7E7E2'],
  ['HskColors.setNew', '#FFCA00'],
  ['HskColors.setInProgress', '#FE8313'],
  ['HskColors.setStartText', '#FF8F00'],
  ['HskColors.emptyText', '#6A6852'],
  ['HskColors.ringTrack', '#EEEEEE'],
  ['HskColors.tabSelected', '#2F2A01'],
  ['HskColors.tabUnselected', '#9E9C86'],
  ['HskColors.tabIndicator', '#FFD600'],
  ['HskColors.changeBadge', '#247706'],
  ['HskColors.skeletonCard', '#FFFCEC'],
  ['HskColors.skeletonBar', '#F3F3F3'],
  ['HskColors.skeletonAccent', '#FFF0B5'],
  ['HskColors.levelLabel', '#3B3609'],
  ['HskColors.levelShade', 'rgba(0,0,0,0.45)'],
  ['HskColors.cardShadow', 'rgba(47,42,1,0.08)'],
  ['HskColors.artPale', '#FFF6D0'],
  ['HskColors.artLight', '#FFE37A'],
  ['HskColors.artDeep', '#FFA83F'],
  ['HskColors.artCream', '#FFF3C4'],
  ['HskColors.artFinished', '#8E8D82'],
  ['HskColors.partIcon3', '#7FC8A9'],
  ['HskColors.partIcon4', '#8FB3FF'],
  ['HskDragColors.chip', '#FFCA00'],
  ['HskDragColors.chipText', '#2F2A01'],
  ['HskDragColors.divider', '#BEBDB1'],
  ['HskDragColors.pictureVeil', 'rgba(255,255,255,0.6)'],
  ['HskDragColors.tileFree', '#FFCA00'],
  ['HskDragColors.tilePlaced', '#E3E3E3'],
  ['HskDragColors.cardFree', '#FFFCEC'],
  ['HskDragColors.slotLetter', '#FFCA00'],
  ['HskDragColors.slotLine', '#2F2A01'],
  ['HskDragColors.sentence', '#2F2A01'],
  ['HskQuestionColors.submitOff', '#FFEA9A'],
  ['HskQuestionColors.submitOn.0', '#FFC901'],
  ['HskQuestionColors.submitOn.1', '#FF9A1F'],
  ['HskQuestionColors.optionChosen', '#FFCA00'],
  ['HskQuestionColors.optionIdle', '#FFFCEC'],
  ['HskQuestionColors.judgeIdle', '#E3E3E3'],
  ['HskQuestionColors.pictureVeil', 'rgba(255,255,255,0.6)'],
  ['HskQuestionColors.instruction', '#706B3E'],
  ['HskQuestionColors.typed', '#6A6852'],
  ['HskQuestionColors.hint', '#BEBDB1'],
  ['HskQuestionColors.divider', '#F7F7F7'],
  ['HskReadingFillColors.rowOff', '#FFFCEC'],
  ['HskReadingFillColors.rowOn', '#FFCA00'],
  ['HskReadingFillColors.letterUsed', '#CCCCCC'],
  ['HskReadingFillColors.panelShadow', '#DBDBDB'],
  ['HskReadingFillColors.clozeBlank', '#FEE99F'],
  ['HskReadingFillColors.wordBlankOff', '#FFEA9A'],
  ['HskReadingFillColors.guideLayer', 'rgba(0,0,0,0.4)'],
  ['HskReadingFillColors.pictureVeil', 'rgba(255,255,255,0.6)'],
  ['HskReportColors.dark', '#2F2A01'],
  ['HskReportColors.red', '#E54300'],
  ['HskReportColors.analysis', '#9E9C86'],
  ['HskReportColors.score', '#E8750D'],
  ['HskReportColors.verdict', '#2F2A01'],
  ['HskReportColors.favoriteOutline', '#FFCA00'],
  ['HskReportColors.favoriteText', '#000000'],
  ['HskReportColors.redo.0', '#FFC901'],
  ['HskReportColors.redo.1', '#FF9A1F'],
  ['HskReportColors.redoText', '#FFFFFF'],
  ['HskReportColors.bottomLine', '#F1F1EE'],
  ['HskReportColors.right', '#22B35E'],
  ['HskReportColors.wrong', '#E54300'],
  ['HskReportColors.gradeRibbon', '#FFD84D'],
  ['HskReportColors.gradeRibbonShade', '#FFB21F'],
  ['HskReportColors.art', '#FFCA00'],
  ['HskReportColors.artShade', '#FFA83F'],
  ['HskReportColors.artInk', '#2F2A01'],
  ['HskReportColors.artPaper', '#FFF8DC'],
  ['HskReportColors.markTrue', '#FFB21F'],
  ['HskReportColors.markFalse', '#9E9C86'],
  ['HskSelectionColors.panel', '#2E2E2E'],
  ['HskSelectionColors.toolbarGap', '#B9B9B9'],
  ['HskSelectionColors.handle', '#136FE0'],
  ['HskSelectionColors.highlight', 'rgba(19,111,224,0.25)'],
  ['HskSelectionColors.buttonText', '#FFFFFF'],
  ['HskSelectionColors.translateHeading', '#FFCA00'],
  ['HskSelectionColors.translateBody', '#EAE9E0'],
  ['HskSelectionColors.translateMessage', '#FFFFFF'],
  ['HskSplitFrameColors.submitOff', '#FFEA9A'],
  ['HskSplitFrameColors.judgeOff', '#E3E3E3'],
  ['HskSplitFrameColors.judgeOn', '#FFCA00'],
  ['HskSplitFrameColors.pinyin', '#6A6852'],
  ['HskSplitFrameColors.optionOff', '#FFFCEC'],
  ['HskSplitFrameColors.optionOn', '#FFCA00'],
  ['HskSplitFrameColors.panelShadow', 'rgba(47,42,1,0.10)'],
  ['HskStudyReportColors.tabSelected', '#2F2A01'],
  ['HskStudyReportColors.tabOther', '#9E9C86'],
  ['HskStudyReportColors.indicator', '#FFD600'],
  ['HskStudyReportColors.tabBorder', '#EEEEEE'],
  ['HskStudyReportColors.divider', '#E5E5E5'],
  ['HskStudyReportColors.titleBar', '#FFA83F'],
  ['HskStudyReportColors.cardLine', '#FFCA00'],
  ['HskStudyReportColors.meta', '#9E9C86'],
  ['HskStudyReportColors.figure', '#2F2A01'],
  ['HskStudyReportColors.cardShadow', 'rgba(0,0,0,0.06)'],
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
  ['StudyMaterialColors.revealButton', '#F5A300'],
  ['StudyMaterialColors.translation', '#9E9C86'],
  ['StudyMaterialColors.analysisBorder', '#FFD52C'],
  ['StudyMaterialColors.wordAttribute', '#3D7BE0'],
  ['StudyMaterialColors.htmlLink', '#1E6FD9'],
  ['StudyMaterialColors.htmlRule', '#E3E3E3'],
  ['StudyMaterialColors.htmlQuoteBar', '#FFD52C'],
  ['StudyMaterialColors.cardShadow', 'rgba(47,42,1,0.08)'],
  ['StudyMaterialColors.tabSelected', '#2F2A01'],
  ['StudyMaterialColors.tabUnselected', '#9E9C86'],
  ['StudyMaterialColors.tabIndicator', '#FFD600'],
  ['StudyMaterialColors.tabRule', '#EEEEEE'],
  ['StudyMaterialColors.speakerName', '#9E9C86'],
  // Colours the pages once wrote themselves, named when they moved into the theme.
  ['AppColors.formButtonActive', '#FFCA00'],
  ['AppColors.formButtonResting', '#FFEA9A'],
  ['AppColors.loadingProgressBar', '#FFCA00'],
  ['AppColors.loadingProgressTrack', '#EDEDED'],
  ['AppColors.imageLoading', '#FFFAE1'],
  ['AppColors.appBarShadow', 'rgba(0,0,0,0.24)'],
  ['AppColors.updateDialogBarrier', 'rgba(0,0,0,0.4)'],
  ['AppColors.progressDialogBarrier', '#FFFFFF'],
  ['AppGradients.skeletonBand.0', 'rgba(255,255,255,0)'],
  ['AppGradients.skeletonBand.1', 'rgba(255,255,255,0.541)'],
  ['HskReadingFillColors.bubbleShadow', 'rgba(47,42,1,0.18)'],
];

/** "Group.name" (and ".index" inside arrays) → value, for every export named …Colors or …Gradients. */
function themeColours(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (path: string, value: unknown): void => {
    if (typeof value === 'string') found.set(path, value);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) walk(`${path}.${key}`, inner);
    } else throw new Error(`${path} is not a colour: ${String(value)}`);
  };
  for (const [name, value] of Object.entries(Theme)) if (/(Colors|Gradients)$/.test(name)) walk(name, value);
  return found;
}

/** One spelling per colour, so "#ffca00" and "#FFCA00", or "0.1" and "0.10", count as the same. */
function canonical(colour: string): string {
  const rgba = /^rgba?\(([^)]*)\)$/i.exec(colour);
  if (rgba) return `rgba(${rgba[1]!.split(',').map((part) => Number(part.trim())).join(',')})`;
  return colour.toUpperCase();
}

describe('theme colours', () => {
  it('every colour name keeps its value', () => {
    expect(Object.fromEntries(themeColours())).toEqual(Object.fromEntries(COLOURS));
  });

  it('every colour name is a palette colour', () => {
    const palette = new Set<string>(Object.values(Palette));
    const strays = [...themeColours()].filter(([, value]) => !palette.has(value));
    expect(strays).toEqual([]);
  });

  it('the palette holds each colour once', () => {
    const seen = new Map<string, string>();
    const twins: string[] = [];
    for (const [name, value] of Object.entries(Palette)) {
      const key = canonical(value);
      const first = seen.get(key);
      if (first !== undefined) twins.push(`${first} = ${name}`);
      else seen.set(key, name);
    }
    expect(twins).toEqual([]);
  });

  it('the brand yellow is written once, in the palette, and the theme writes no colour of its own', () => {
    const brand = /#FFCA00\b|0xFFFFCA00\b/gi;
    const palette = readFileSync(join(__dirname, 'palette.ts'), 'utf8');
    const theme = readFileSync(join(__dirname, 'theme.ts'), 'utf8');
    expect(palette.match(brand)).toHaveLength(1);
    expect(theme.match(brand)).toBeNull();
    expect(theme.match(/'#[0-9a-f]{3,8}'|'rgba?\(/gi)).toBeNull();
  });
});
