// The palette holds each colour once, and every colour name of the theme keeps the value it had.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import { Palette } from './palette';
import * as Theme from './theme';
import { themeColours } from './theme_test_env';

// Every colour name src/theme exports, with its value, arrays by index; each subsystem's theme file has its
// own table beside it. Changing a value here changes what a page looks like.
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
  ['RecorderColors.card', '#FFFFFF'],
  ['RecorderColors.cardShadow', 'rgba(101,94,70,0.078)'],
  ['RecorderColors.text', '#2F2A01'],
  ['RecorderColors.unread', '#9E9C86'],
  ['RecorderColors.unsent', '#E54300'],
  ['RecorderColors.readSpell', '#62604F'],
  ['RecorderColors.heard', '#0C7B14'],
  ['RecorderColors.notHeard', '#E54300'],
  ['RecorderColors.outline', '#CAC9BE'],
  ['RecorderColors.rule', '#EAE9E0'],
  ['RecorderColors.badge', '#E54300'],
  ['RecorderColors.badgeText', '#FFFFFF'],
  ['RecorderColors.recordButton', '#FFCA00'],
  ['RecorderColors.smallButton', '#FFA83F'],
  ['RecorderColors.lastNext', '#CAC9BE'],
  ['RecorderColors.disabledButton', '#CAC9BE'],
  ['RecorderColors.buttonIcon', '#FFFFFF'],
  ['RecorderColors.ring', '#FFA83F'],
  ['RecorderColors.wave', '#FFFFFF'],
  ['RecorderColors.spinner', '#FFFFFF'],
  ['RecorderColors.spinnerFaint', 'rgba(255,255,255,0.16)'],
  ['RecorderColors.loading', '#FFCA00'],
  ['RecorderColors.scrollbar', '#CAC9BE'],
  ['RecorderColors.gradeS', '#FFCA00'],
  ['RecorderColors.gradeA', '#FFA83F'],
  ['RecorderColors.gradeB', '#0C7B14'],
  ['RecorderColors.gradeC', '#9E9C86'],
  ['RecorderColors.gradeMiss', '#CAC9BE'],
  ['RecorderColors.gradeText', '#FFFFFF'],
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
  ['HskSelectionColors.panel', '#2E2E2E'],
  ['HskSelectionColors.toolbarGap', '#B9B9B9'],
  ['HskSelectionColors.handle', '#136FE0'],
  ['HskSelectionColors.highlight', 'rgba(19,111,224,0.25)'],
  ['HskSelectionColors.buttonText', '#FFFFFF'],
  ['HskSelectionColors.translateHeading', '#FFCA00'],
  ['HskSelectionColors.translateBody', '#EAE9E0'],
  ['HskSelectionColors.translateMessage', '#FFFFFF'],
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
  // The video lessons: player panel and subtitles.
  ['PlayerPanelColors.barClear', 'transparent'],
  ['PlayerPanelColors.barShade', 'rgba(0,0,0,0.212)'],
  ['PlayerPanelColors.focusRing', '#FFCA00'],
  ['PlayerPanelColors.icon', '#FFFFFF'],
  ['PlayerPanelColors.sliderBuffered', '#9E9E9E'],
  ['PlayerPanelColors.sliderProgress', '#FFCA00'],
  ['PlayerPanelColors.sliderThumb', '#FFCA00'],
  ['PlayerPanelColors.sliderTrack', '#FFEFDC'],
  ['PlayerPanelColors.text', '#FFFFFF'],
  ['PlayerPanelColors.volumeBar', '#FFFFFF'],
  ['PlayerPanelColors.volumePane', 'rgba(0,0,0,0.54)'],
  ['PlayerPanelColors.volumeTrack', 'rgba(255,255,255,0.38)'],
  ['SubtitleColors.assFallbackFill', '#FFFFFF'],
  ['SubtitleColors.assFallbackOutline', '#000000'],
  ['SubtitleColors.dialogBarrier', 'rgba(0,0,0,0.5)'],
  ['SubtitleColors.item', '#2F2A01'],
  ['SubtitleColors.itemSelected', '#FFCA00'],
  ['SubtitleColors.sheetBarrier', 'rgba(0,0,0,0.54)'],
  ['SubtitleColors.sheetSurface', '#FFFFFF'],
  ['SubtitleColors.srtText', '#2196F3'],
  ['WheelPickerColors.sheet', '#FFFFFF'],
  ['WheelPickerColors.row', '#9E9C86'],
  ['WheelPickerColors.rowChosen', '#2F2A01'],
  ['WheelPickerColors.band', '#E3E3E3'],
  ['WheelPickerColors.cancel', '#9E9C86'],
  ['WheelPickerColors.confirm', '#2F2A01'],
  ['RefreshListColors.spinner', '#FFCA00'],
  ['RefreshListColors.hint', '#9E9C86'],
];

const SRC = join(__dirname, '..');

/** The theme's files: src/theme's own and each subsystem's `<subsystem>_theme.ts` beside its texts. */
function themeFiles(): string[] {
  const inPages = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return inPages(path);
      return /_theme\.ts$/.test(entry.name) ? [path] : [];
    });
  return [join(__dirname, 'app_theme.ts'), join(__dirname, 'theme.ts'), ...inPages(join(SRC, 'pages'))];
}

/** Every group of every theme file; a group name in two files fails, as a page could import either. */
function themeGroups(): Record<string, unknown> {
  const groups = new Map<string, string>(Object.keys(Theme).map((name) => [name, 'src/theme']));
  const found: [string, unknown][] = Object.entries(Theme);
  for (const file of themeFiles().slice(2)) {
    // Read by path: the base's test looks at the subsystems' theme files without importing their code.
    const own = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(own)) {
      const first = groups.get(name);
      if (first !== undefined) throw new Error(`${name} is in ${first} and in ${relative(SRC, file)}`);
      groups.set(name, relative(SRC, file));
      found.push([name, value]);
    }
  }
  return Object.fromEntries(found);
}

/** One spelling per colour, so "#ffca00" and "#FFCA00", or "0.1" and "0.10", count as the same. */
function canonical(colour: string): string {
  const rgba = /^rgba?\(([^)]*)\)$/i.exec(colour);
  if (rgba) return `rgba(${rgba[1]!.split(',').map((part) => Number(part.trim())).join(',')})`;
  return colour.toUpperCase();
}

describe('theme colours', () => {
  it('every colour name keeps its value', () => {
    expect(Object.fromEntries(themeColours(Theme))).toEqual(Object.fromEntries(COLOURS));
  });

  it('every colour name is a palette colour', () => {
    const palette = new Set<string>(Object.values(Palette));
    const strays = [...themeColours(themeGroups())].filter(([, value]) => !palette.has(value));
    expect(strays).toEqual([]);
  });

  it("the subsystems' theme files are all read", () => {
    expect(themeFiles().map((file) => relative(SRC, file).split('\\').join('/'))).toEqual(
      expect.arrayContaining(['pages/HSK/hsk_theme.ts', 'pages/user/user_theme.ts', 'pages/study/practice/practice_theme.ts']),
    );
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
    const theme = themeFiles().map((file) => readFileSync(file, 'utf8')).join('\n');
    expect(palette.match(brand)).toHaveLength(1);
    expect(theme.match(brand)).toBeNull();
    expect(theme.match(/'#[0-9a-f]{3,8}'|'rgba?\(/gi)).toBeNull();
  });
});
