/*
 * Times the pinyin markup decoder and the wrap layout, prints the figures, and asserts only on
 * amounts of work, so a slow machine does not fail the run. Eight sample sentences are repeated
 * into lists of 10,000 and 100,000 for the decoder, and joined into one long passage for the
 * layout. The layout test decodes its passage first and turns the cells into boxes with estimated
 * sizes, so it depends on the decoder but does not time it.
 */
import { LogUtil } from '../src/http/LogUtil';
import { SpellDecoder } from '../src/widgets/spell/spell_decoder';
import { isClosingMarkChild, layoutTextWrap, type WrapChild } from '../src/widgets/spell/text_wrap_layout';

// Markup as the server sends it: words, gaps of punctuation, tails, line breaks, bars, characters
// outside the basic plane, and a few segments that cannot be read.
const SAMPLES = [
  '你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？',
  '他(tā)说(shuō)：“好(hǎo)。”',
  '你(nǐ)好(hǎo)。\n再(zài)见(jiàn)',
  '今(jīn)天(tiān)/是(shì)/1|2(èr)月(yuè)/3(sān)号(hào)，/星(xīng)期(qī)一(yī)。',
  '“我(wǒ)/想(xiǎng)/去(qù)/北(běi)京(jīng)……”/她(tā)/说(shuō)。',
  '𠮷(jí)野(yě)/家(jiā)/的(de)/饭(fàn)，/很(hěn)/好(hǎo)吃(chī)！',
  '学(xué)习(xí)/汉(hàn)语(yǔ)/(bad)/很(hěn)/有(yǒu)意(yì)思(si)。',
  '我(wǒ)们(men)/一(yì)起(qǐ)/练(liàn)习(xí)/口(kǒu)语(yǔ)(吧)',
];

function sample(n: number): string[] {
  // Every seventh sentence gets a numbered tail, so the list is not just eight texts repeated: i =
  // 7 gives the last sample plus "/第(dì)7(hào)".
  return Array.from({ length: n }, (_, i) => SAMPLES[i % SAMPLES.length] + (i % 7 === 0 ? `/第(dì)${i}(hào)` : ''));
}

function decodeOnce(texts: readonly string[]): { seconds: number; cells: number } {
  let cells = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < texts.length; i++) {
    // One sentence in five takes the per-character path. Summing the cells uses every decode
    // result and gives the caller a count to check.
    cells += SpellDecoder.decode(texts[i], { splitEachCharacter: i % 5 === 0, wordsId: i }).words.length;
  }
  return { seconds: Number(process.hrtime.bigint() - start) / 1e9, cells };
}

// The median of five runs, so one collection pause does not decide the figure.
function decodeAll(texts: readonly string[]): { seconds: number; cells: number } {
  const runs = Array.from({ length: 5 }, () => decodeOnce(texts)).sort((x, y) => x.seconds - y.seconds);
  return runs[2];
}

beforeAll(() => {
  // Decoding may log, and printing would then be timed along with it.
  LogUtil.printer = () => {};
});

test('decoder: sentences per second on 10,000 and 100,000 sentences', () => {
  const small = sample(10_000);
  const large = sample(100_000);
  decodeOnce(sample(20_000)); // warm up
  const a = decodeAll(small);
  const b = decodeAll(large);
  console.log(
    [
      `10,000 sentences:  ${(small.length / a.seconds).toFixed(0)} sentences/s (${(a.seconds * 1000).toFixed(1)} ms, ${a.cells} cells)`,
      `100,000 sentences: ${(large.length / b.seconds).toFixed(0)} sentences/s (${(b.seconds * 1000).toFixed(1)} ms, ${b.cells} cells)`,
      `time ratio 100k/10k: ${(b.seconds / a.seconds).toFixed(2)}x (linear is about 10x)`,
    ].join('\n'),
  );
  // Sentence shapes repeat every 280 entries (8 samples, tails by 7, splitting by 5), which does
  // not divide 10,000 evenly. The count is therefore only near tenfold, and 9 leaves room.
  expect(b.cells).toBeGreaterThan(a.cells * 9);
});

test('wrap layout: milliseconds per layout of a 2,000-character passage', () => {
  let passage = '';
  // The whole passage is decoded again each round because the limit counts decoded characters, not
  // markup. This is slow but happens before the clock starts.
  for (let i = 0; SpellDecoder.decode(passage).characterText.length < 2000; i++) passage += SAMPLES[i % SAMPLES.length] + '/';
  const words = SpellDecoder.decode(passage).words;
  const characters = words.reduce((n, w) => n + w.character.length, 0);
  // Sizes as a phone draws them: 20 per character, pinyin lines over cells that have pinyin.
  const children: WrapChild[] = words.map((w) =>
    w.character === '\n'
      ? { width: 343, height: 0 }
      : {
          width: Math.max(w.character.length * 20, w.spell.length * 8),
          height: w.spell === '' ? 27 : 48,
          closingMark: isClosingMarkChild([w.character]),
        },
  );
  const settings = { alignment: 'start' as const, spacing: 5, runSpacing: 8, textDirection: 'ltr' as const };
  for (let i = 0; i < 200; i++) layoutTextWrap(children, settings, { maxWidth: 343 }); // warm up
  const runs = 2000;
  let lines = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) lines = layoutTextWrap(children, settings, { maxWidth: 343 }).lines.length;
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`wrap layout: ${characters} characters, ${children.length} cells, ${lines} lines: ${ms.toFixed(4)} ms per layout`);
  expect(characters).toBeGreaterThanOrEqual(2000);
});
