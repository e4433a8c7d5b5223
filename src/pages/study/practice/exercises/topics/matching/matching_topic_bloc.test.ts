import { LogUtil } from '../../../../../../http/LogUtil';
import { CardDtoList } from '../../model/exercise_model';
import { AnswersOnTapEvent, MatchingTopicBloc, SelectsOnTapEvent, type CardAnswerKeeper } from './matching_topic_bloc';
import { initMatchingState, matchingAnswerText } from './matching_topic_reducer';

const settle = () => new Promise<void>((r) => setImmediate(r));
const cards = (n: number) => Array.from({ length: n }, (_, i) => CardDtoList.fromJson({ cardId: `c${i}`, questionDto: { questionId: `q${i}` } }));

describe('MatchingTopicBloc', () => {
  const printer = LogUtil.printer;
  let logged: string[];
  beforeEach(() => {
    logged = [];
    LogUtil.printer = (line) => logged.push(line);
  });
  afterEach(() => {
    LogUtil.printer = printer;
  });

  function make(keep: CardAnswerKeeper, cardList: CardDtoList[] | null = cards(3)) {
    const bloc = new MatchingTopicBloc(initMatchingState({ optionsText: 'a;b;c', answerText: '', blankCount: 3, isReview: false }), cardList, 'p1', keep);
    const drawn: string[] = [];
    bloc.subscribe((s) => drawn.push(matchingAnswerText(s.answersToSelectsMap, s.blankCount)));
    return { bloc, drawn };
  }

  it('keeps the changed card, writes back before the state is drawn, and draws every tap', async () => {
    const order: string[] = [];
    const keep: CardAnswerKeeper = (card, pageId, answer) => {
      order.push(`keep ${card.cardId} ${pageId} "${answer}"`);
      return Promise.resolve();
    };
    const { bloc, drawn } = make(keep);
    bloc.subscribe(() => order.push('drawn'));
    const writeBack = (m: ReadonlyMap<number, number>, tapped: string) => void order.push(`write ${tapped} ${[...m].join('|')}`);
    bloc.add(new SelectsOnTapEvent(1, writeBack));
    bloc.add(new SelectsOnTapEvent(1, writeBack)); // placed already: no keep, no write-back, still drawn
    bloc.add(new AnswersOnTapEvent(0, writeBack));
    await settle();
    expect(order).toEqual(['keep c0 p1 "B"', 'write option 0,1', 'drawn', 'drawn', 'keep c0 p1 ""', 'write blank ', 'drawn']);
    expect(drawn).toEqual(['B  ', 'B  ', '   ']);
  });

  it('a failed keep or a failing write-back is logged and the taps go on', async () => {
    const { bloc, drawn } = make(() => Promise.reject(new Error('disk full')));
    bloc.add(
      new SelectsOnTapEvent(0, () => {
        throw new Error('write-back broke');
      }),
    );
    bloc.add(new SelectsOnTapEvent(2));
    await settle();
    expect(drawn).toEqual(['A  ', 'AC ']);
    expect(logged.join('\n')).toContain('disk full');
    expect(logged.join('\n')).toContain('write-back broke');
  });

  it('without cards (word order, review) it keeps nothing itself', async () => {
    const keep = jest.fn(() => Promise.resolve());
    const { bloc, drawn } = make(keep, null);
    bloc.add(new SelectsOnTapEvent(0));
    await settle();
    expect(keep).not.toHaveBeenCalled();
    expect(drawn).toEqual(['A  ']);
  });

  it('takes nothing once closed', async () => {
    const keep = jest.fn(() => Promise.resolve());
    const { bloc, drawn } = make(keep);
    await bloc.close();
    bloc.add(new SelectsOnTapEvent(0));
    await settle();
    expect(keep).not.toHaveBeenCalled();
    expect(drawn).toEqual([]);
  });
});
