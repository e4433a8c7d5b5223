import { LogUtil } from '../../src/http/LogUtil';
import { SpellDecoder } from '../../src/widgets/spell/spell_decoder';
import { BLANK, levelText, pinyinMarkup, plainText } from './pinyin_markup';

// [written, markup]
const CASES: [string, string][] = [
  ['我 喜欢 吃 苹果。', '我(wǒ)/喜(xǐ)欢(huan)/吃(chī)/苹(píng)果(guǒ)。'],
  // Readings from the context: 行 of a bank and of its head, 长 of long hair, tone changes of 一 and 不.
  ['银行 行长', '银(yín)行(háng)/行(háng)长(zhǎng)'],
  ['长 头发', '长(cháng)/头(tóu)发(fa)'],
  ['一 个 人 不 是', '一(yí)/个(gè)/人(rén)/不(bú)/是(shì)'],
  // A blank keeps its width; a slash of the text is written as the view's "|".
  ['我 想 （  ） 水。', `我(wǒ)/想(xiǎng)/${BLANK}/水(shuǐ)。`],
  ['3/4 是 分数', '3|4/是(shì)/分(fēn)数(shù)'],
];

describe('pinyin markup of the sample content', () => {
  it.each(CASES)('%s', (written, markup) => {
    expect(pinyinMarkup(written)).toBe(markup);
    const failures: string[] = [];
    const printer = LogUtil.printer;
    LogUtil.printer = (line) => failures.push(line);
    try {
      expect(SpellDecoder.decode(markup).characterText).toBe(plainText(written));
    } finally {
      LogUtil.printer = printer;
    }
    expect(failures).toEqual([]);
  });

  it('sends plain text from level 3 on', () => {
    expect(levelText(2, '你 好')).toBe('你(nǐ)/好(hǎo)');
    expect(levelText(3, '你 好')).toBe('你好');
  });
});
