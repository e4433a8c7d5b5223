// Every colour name of this subsystem's theme keeps the value it had. Changing a value here changes what a
// page looks like; that each is a palette colour, src/theme/palette.test.ts checks for every theme file.
import { themeColours } from '../../theme/theme_test_env';
import * as Theme from './daily_chinese_theme';

const COLOURS: readonly (readonly [string, string])[] = [
  ['DailyAudioBarColors.buffered', '#CAC9BE'],
  ['DailyAudioBarColors.playFace', '#FFCA00'],
  ['DailyAudioBarColors.playMark', '#FFFFFF'],
  ['DailyAudioBarColors.played', '#FFCA00'],
  ['DailyAudioBarColors.position', '#A3A295'],
  ['DailyAudioBarColors.sheetPanel', '#FFFFFF'],
  ['DailyAudioBarColors.sheetStrip', 'rgba(0,0,0,0.54)'],
  ['DailyAudioBarColors.thumb', '#FFCA00'],
  ['DailyAudioBarColors.track', '#CAC9BE'],
  ['DailyDetailColors.button', '#2F2A01'],
  ['DailyDetailColors.card', '#FFFFFF'],
  ['DailyDetailColors.cardBorder', '#2F2A01'],
  ['DailyDetailColors.dailyLabel', '#FFCA00'],
  ['DailyDetailColors.date', '#2F2A01'],
  ['DailyDetailColors.page', '#FFFFFF'],
  ['DailyDetailColors.placeholder', '#FAF1C7'],
  ['DailyDetailColors.sheet', '#FFFFFF'],
  ['DailyDetailColors.sheetRow', '#F4F4F4'],
  ['DailyDetailColors.sheetText', '#2F2A01'],
  ['DailyHomeColors.bar', '#FFFFFF'],
  ['DailyHomeColors.cover', '#FAF1C7'],
  ['DailyHomeColors.day', '#2F2A01'],
  ['DailyHomeColors.divider', '#EEEEEE'],
  ['DailyHomeColors.indicator', '#FFD600'],
  ['DailyHomeColors.page', '#FFFFFF'],
  ['DailyHomeColors.tab', '#A3A295'],
  ['DailyHomeColors.tabSelected', '#2F2A01'],
  ['DailyHomeColors.week', '#A3A295'],
];

it('every colour name keeps its value', () => {
  expect(Object.fromEntries(themeColours(Theme))).toEqual(Object.fromEntries(COLOURS));
});
