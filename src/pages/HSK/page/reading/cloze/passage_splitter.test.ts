/*
 * Checks how a passage is cut into text runs and blanks for both markups. The table compares whole
 * piece lists, so a lost, doubled or misplaced character fails a case. The later tests add a long
 * passage, checked by joining its pieces again, and repeated calls that must not influence each
 * other.
 */
import { blankNumbers, hasBlanks, splitPassage, type BlankPattern, type PassagePiece } from './passage_splitter';

const L = '_'.repeat(20);
const t = (text: string): PassagePiece => ({ kind: 'text', text });
const b = (number: string, mark: string): PassagePiece => ({ kind: 'blank', number, mark });

describe('splitPassage', () => {
  it.each<[string, BlankPattern, unknown, PassagePiece[]]>([
    ['no blank: one run', 'bracket', '今天天气很好。', [t('今天天气很好。')]],
    ['a single blank in the middle', 'bracket', '我[1]你。', [t('我'), b('1', '[1]'), t('你。')]],
    ['a blank at the very start', 'bracket', '[3]开始', [b('3', '[3]'), t('开始')]],
    ['a blank at the very end', 'bracket', '结束[12]', [t('结束'), b('12', '[12]')]],
    ['two blanks side by side', 'bracket', 'a[1][2]b', [t('a'), b('1', '[1]'), b('2', '[2]'), t('b')]],
    ['one leading line feed is dropped, a second stays', 'bracket', '\n\n文[1]', [t('\n文'), b('1', '[1]')]],
    ['a line feed inside stays', 'bracket', '一\n[1]二', [t('一\n'), b('1', '[1]'), t('二')]],
    ['not digits is text', 'bracket', '[a] [] [1 ]', [t('[a] [] [1 ]')]],
    ['the word-list mark needs twenty low lines', 'fullWidth', `前（1）${L}后`, [t('前'), b('1', `（1）${L}`), t('后')]],
    ['nineteen low lines are plain text', 'fullWidth', `前（1）${'_'.repeat(19)}后`, [t(`前（1）${'_'.repeat(19)}后`)]],
    ['a twenty-first low line stays text', 'fullWidth', `（2）${L}_。`, [b('2', `（2）${L}`), t('_。')]],
    ['half-width parentheses are not a blank', 'fullWidth', `(1)${L}`, [t(`(1)${L}`)]],
    ['the other markup is plain text', 'bracket', `（1）${L}`, [t(`（1）${L}`)]],
    ['empty passage', 'bracket', '', []],
    ['only a line feed', 'bracket', '\n', []],
    ['not a text', 'fullWidth', 42, []],
    ['absent', 'fullWidth', null, []],
  ])('%s', (_what, pattern, passage, expected) => {
    expect(splitPassage(passage, pattern)).toEqual(expected);
  });

  it('gives every character of a long passage to exactly one piece, whatever the blanks', () => {
    // Holds 1 + 300 + 1 = 302 blanks. It ends in "[22][9]", so two blanks touch and the last one
    // closes the passage, the places where an empty text run could slip in.
    const passage = `\n${'甲'.repeat(5000)}[1]${'乙[22]'.repeat(300)}[9]`;
    const pieces = splitPassage(passage, 'bracket');
    // Texts and marks joined give the passage back, less the one leading line feed that slice(1)
    // takes off.
    expect(pieces.map((p) => (p.kind === 'text' ? p.text : p.mark)).join('')).toBe(passage.slice(1));
    expect(blankNumbers(pieces)).toHaveLength(302);
    expect(pieces.some((p) => p.kind === 'text' && p.text === '')).toBe(false);
  });

  it('is the same on a second call (no state kept between calls)', () => {
    expect(splitPassage('x[1]y', 'bracket')).toEqual(splitPassage('x[1]y', 'bracket'));
    expect(hasBlanks('x[1]y', 'bracket')).toBe(true);
    // The repeat matters: a shared global expression would keep lastIndex 4 after the first match,
    // start the second search at "y" and answer false.
    expect(hasBlanks('x[1]y', 'bracket')).toBe(true);
    expect(hasBlanks(`（1）${L}`, 'bracket')).toBe(false);
  });
});
