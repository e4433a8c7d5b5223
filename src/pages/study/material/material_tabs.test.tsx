import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TouchDriver } from '../../../widgets/tap_scale_test_env';
import { MaterialModel } from '../model/material_model';
import { AnalysisPage } from './analysis_page';
import { buildDialogueLines, DialoguePage } from './dialogue_page';
import { GrammarPage } from './grammar_page';
import { LessonPage } from './lesson_page';
import { NewWordsPage, shownAttribute } from './new_words_page';

const line = (id: string, example: string, extra: Record<string, unknown> = {}) => ({
  id,
  example,
  translate: `T-${id}`,
  personageNickName: `P-${id}`,
  avatarUrl: null,
  position: 1,
  ...extra,
});
const aside = (before: string, example: string) => ({ dialogueContentId: before, example, translate: `A-${example}` });

function material(json: Record<string, unknown>): MaterialModel {
  return MaterialModel.fromJson(json);
}

/** The characters of a sentence view, cell by cell. */
function cellsOf(testID: string): string[] {
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const cell = screen.queryByTestId(`${testID}_cell_${i}_word`);
    if (!cell) return out;
    out.push(React.Children.toArray(cell.props.children).join(''));
  }
}

describe('buildDialogueLines', () => {
  const lines = [line('d1', 'a'), line('d2', 'b'), line('d3', 'c')];
  const shape = (m: MaterialModel) => buildDialogueLines(m)?.map((e) => ('personageNickName' in e ? e.id : `aside:${e.example}`));

  it.each([
    ['without asides: the lines themselves', { dialogueContentDtoList: lines }, ['d1', 'd2', 'd3']],
    ['an empty aside list: the lines', { dialogueContentDtoList: lines, asideOutputDtoList: [] }, ['d1', 'd2', 'd3']],
    [
      'two asides of one line stand before it in list order',
      { dialogueContentDtoList: lines, asideOutputDtoList: [aside('d2', 'x'), aside('d2', 'y')] },
      ['d1', 'aside:x', 'aside:y', 'd2', 'd3'],
    ],
    [
      'an aside naming no line is not shown',
      { dialogueContentDtoList: lines, asideOutputDtoList: [aside('d9', 'lost'), aside('d1', 'first')] },
      ['aside:first', 'd1', 'd2', 'd3'],
    ],
    ['no lines: absent', { asideOutputDtoList: [aside('d1', 'x')] }, undefined],
  ])('%s', (_what, json, want) => {
    expect(shape(material(json))).toEqual(want);
  });

  it('an aside entry carries the aside and has the id of its line', () => {
    const [first] = buildDialogueLines(material({ dialogueContentDtoList: lines, asideOutputDtoList: [{ ...aside('d1', 'x'), audioUrl: 'u' }] }))!;
    expect(first).toMatchObject({ audioUrl: 'u', dialogueContentId: 'd1', id: 'd1', example: 'x', translate: 'A-x', isPlay: false });
  });
});

describe('DialoguePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function reveal(index: number) {
    const finger = new TouchDriver(`dialogue-reveal-${index}`);
    act(() => finger.down());
    act(() => finger.up());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
  }

  const m = () =>
    material({
      contentType: 6,
      dialogueContentDtoList: [
        line('d1', '你(nǐ)好(hǎo)', { position: 2 }),
        line('d2', '再(zài)见(jiàn)', { position: 0 }),
        line('d3', '谢(xiè)谢(xie)', { position: null }),
      ],
      asideOutputDtoList: [aside('d2', '早(zǎo)上(shang)')],
    });

  it('only position 2 draws the speaker on the right; an aside has an empty strip instead', () => {
    render(<DialoguePage material={m()} />);
    expect(screen.getByTestId('dialogue-speaker-0-right')).toBeTruthy();
    expect(screen.getByTestId('dialogue-aside-1')).toBeTruthy();
    expect(screen.getByTestId('dialogue-speaker-2-left')).toBeTruthy();
    expect(screen.getByTestId('dialogue-speaker-3-left')).toBeTruthy();
    expect(within(screen.getByTestId('dialogue-speaker-0-right')).getByText('P-d1')).toBeTruthy();
  });

  it('revealing one translation leaves every other hidden, aside entries included; the button goes', async () => {
    render(<DialoguePage material={m()} />);
    expect(screen.queryByTestId('dialogue-translation-0')).toBeNull();
    await reveal(1);
    expect(screen.getByTestId('dialogue-translation-1')).toHaveTextContent('A-早(zǎo)上(shang)');
    expect(screen.queryByTestId('dialogue-reveal-1')).toBeNull();
    for (const i of [0, 2, 3]) {
      expect(screen.queryByTestId(`dialogue-translation-${i}`)).toBeNull();
      expect(screen.getByTestId(`dialogue-reveal-${i}`)).toBeTruthy();
    }
    await reveal(2);
    expect(screen.getByTestId('dialogue-translation-2')).toHaveTextContent('T-d2');
    expect(screen.getByTestId('dialogue-translation-1')).toBeTruthy();
  });

  it('the reveal button is the last cell of the sentence', () => {
    render(<DialoguePage material={m()} />);
    expect(cellsOf('dialogue-sentence-0')).toEqual(['你好']);
    expect(within(screen.getByTestId('dialogue-sentence-0')).getByText('Translate')).toBeTruthy();
  });

  it.each([[{ contentType: 6 }], [{ contentType: 6, asideOutputDtoList: [aside('d1', 'x')] }]])('no lines: an empty page', (json) => {
    render(<DialoguePage material={material(json)} />);
    expect(screen.getByTestId('dialogue-page-empty')).toBeTruthy();
  });
});

describe('GrammarPage', () => {
  it('shows the first block only', () => {
    render(
      <GrammarPage
        material={material({
          contentType: 3,
          richTextContentDtoList: [
            { contentTitle: 'Hidden title', richTextContent: '<p>First block</p>' },
            { richTextContent: '<p>Second block</p>' },
          ],
        })}
      />,
    );
    expect(screen.getByText('First block')).toBeTruthy();
    expect(screen.queryByText('Second block')).toBeNull();
    expect(screen.queryByText('Hidden title')).toBeNull();
  });

  it.each([[{}], [{ richTextContentDtoList: [] }]])('without a block the page is empty', (json) => {
    render(<GrammarPage material={material({ contentType: 3, ...json })} />);
    expect(screen.getByTestId('grammar-page-empty')).toBeTruthy();
  });

  it('a block without content draws nothing', () => {
    render(<GrammarPage material={material({ contentType: 3, richTextContentDtoList: [{ id: 'x' }] })} />);
    expect(screen.getByTestId('grammar-html').children).toHaveLength(0);
  });
});

describe('AnalysisPage', () => {
  it('shows content as it arrived, pinyin markup and all, with its translation', () => {
    render(<AnalysisPage material={material({ contentType: 4, sentencesExpressionsOutputDtoList: [{ content: '你(nǐ)好(hǎo)', translate: 'hello' }, {}] })} />);
    expect(screen.getByTestId('analysis-content-0')).toHaveTextContent('你(nǐ)好(hǎo)');
    expect(screen.getByTestId('analysis-translate-0')).toHaveTextContent('hello');
    expect(screen.getByTestId('analysis-content-1')).toHaveTextContent('');
  });

  it('without a list the page is empty', () => {
    render(<AnalysisPage material={material({ contentType: 4 })} />);
    expect(screen.getByTestId('analysis-page-empty')).toBeTruthy();
  });
});

describe('NewWordsPage', () => {
  const card = (extra: Record<string, unknown>) => ({ words: '你(nǐ)好(hǎo)', wordsAttr1: 'int.', wordsMean1: 'hello', audioUrl: 'https://media.orvo.test/a.mp3', ...extra });

  it.each([
    ['int.\u3000', 'int.'],
    ['\u3000v. n.\u3000\u3000', 'v. n.'],
    [null, ''],
  ])('attribute %p shows as %p', (raw, shown) => {
    expect(shownAttribute(raw)).toBe(shown);
  });

  it('a word without "/" has a cell per character; one with "/" has the cells "/" divides', () => {
    render(<NewWordsPage material={material({ contentType: 1, cardContentDtoList: [card({}), card({ words: '不(bù)/客(kè)气(qi)' })] })} />);
    expect(cellsOf('new-word-cells-0')).toEqual(['你', '好']);
    expect(cellsOf('new-word-cells-1')).toEqual(['不', '客气']);
  });

  it('shows the attribute and meaning in one line, never the second ones, and a speaker only for a real address', () => {
    render(
      <NewWordsPage
        material={material({
          contentType: 1,
          cardContentDtoList: [
            card({ wordsAttr1: 'int.\u3000', wordsAttr2: 'SECOND-ATTR', wordsMean2: 'SECOND-MEAN' }),
            card({ audioUrl: '  ' }),
            card({ audioUrl: null }),
          ],
        })}
      />,
    );
    expect(screen.getByTestId('new-word-meaning-0')).toHaveTextContent('int.hello');
    expect(screen.queryByText(/SECOND/)).toBeNull();
    expect(screen.getByTestId('new-word-sound-0')).toBeTruthy();
    expect(screen.queryByTestId('new-word-sound-1')).toBeNull();
    expect(screen.queryByTestId('new-word-sound-2')).toBeNull();
    expect(screen.getByTestId('new-word-sound-0-icon-still')).toBeTruthy();
  });

  it('without a list the page is empty', () => {
    render(<NewWordsPage material={material({ contentType: 1 })} />);
    expect(screen.getByTestId('new-words-page-empty')).toBeTruthy();
  });
});

describe('LessonPage', () => {
  it('decodes the sentence word by word, puts the speaker after the last word and the translation below', () => {
    render(
      <LessonPage
        material={material({
          contentType: 2,
          cardContentDtoList: [
            { textContent: '老(lǎo)师(shī)/，/您(nín)好(hǎo)', translate: 'Hello, teacher!', audioUrl: 'https://media.orvo.test/s.mp3' },
            { textContent: '再(zài)见(jiàn)', translate: null, audioUrl: '' },
          ],
        })}
      />,
    );
    expect(cellsOf('lesson-sentence-0')).toEqual(['老师', '，', '您好']);
    expect(within(screen.getByTestId('lesson-sentence-0')).getByTestId('lesson-sound-0')).toBeTruthy();
    expect(screen.getByTestId('lesson-translate-0')).toHaveTextContent('Hello, teacher!');
    expect(screen.queryByTestId('lesson-sound-1')).toBeNull();
    expect(screen.getByTestId('lesson-translate-1')).toHaveTextContent('');
  });
});
