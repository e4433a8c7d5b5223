import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { RouteFrameProvider } from '../../../../../widgets/back_guard';
import { DialogHost } from '../../../../../widgets/orvo_dialog/dialog_host';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { BackKeyListenerEvent, setBackListener } from '../../../util/hsk_event_bus';
import { apiPath, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { registerJudgeAndChoicePages } from '../choice/register_choice_pages';
import { advance, back, isDisabled, pageArgs, READING_ROUTE, readingRecords, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { AnswerUpDownBaseWidget, type OwnPageState } from './answer_up_down_frame';

let env: HskEnv;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const RECORDS = ['1', '2', '3'];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(3);
  registerJudgeAndChoicePages();
  HskAnswerRecords.setReport(newReportRecord(1, 1, { setNumbers: 'Set 1', orderNum: '' }));
  PagesProvider.instance().reachLastPage = false;
  PagesProvider.instance().isLastPage = false;
});

afterEach(async () => {
  setBackListener(false);
  jest.useRealTimers();
  await env.close();
});

const answer = (n: string) => HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: Number(n), hskNumber: n, memberAnswer: 'A' }));

/** A frame that is the page itself, as the picture-matching page uses it. */
function showOwnPage(own: Partial<OwnPageState> = {}, jumpTo: (i: number) => void = () => undefined) {
  const state: OwnPageState = { loaded: true, loading: false, progress: 0, seconds: () => 75, ...own };
  render(
    <NavigationContext.Provider value={{ isFocused: () => true } as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteFrameProvider frame={{ routeKey: READING_ROUTE }}>
          <AnswerUpDownBaseWidget
            submit={{ kind: 'ownPager', records: RECORDS }}
            top={<Text>above</Text>}
            bottom={<Text>below</Text>}
            jumpTo={jumpTo}
            ownPage={state}
            reachLastPageOnStart={false}
            testID="own"
          />
        </RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

describe('a frame that is its own page', () => {
  it('back with no answer closes the page at once', async () => {
    showOwnPage();
    await back();
    expect(env.pops).toBe(1);
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
  });

  it('back with one answer asks; the quit posts the set unfinished with its own seconds', async () => {
    showOwnPage();
    answer('1');
    await back();
    expect(env.pops).toBe(0);
    expect(screen.getByTestId('sure-cancel-dialog')).toBeTruthy();
    env.routes.set(Api.SubmitReportFirstNoFinish, () => ({ data: { orderNum: 'n1' } }));
    await tap('sure-cancel-sure');
    await until(() => env.arrivals().length > 0, 'the submission');
    expect(apiPath(env.arrivals()[0].url)).toBe(Api.SubmitReportFirstNoFinish);
    expect(JSON.parse(env.arrivals()[0].body).useMinute).toBe(1);
  });

  it('every question answered: the quit posts it finished, and no report opens', async () => {
    showOwnPage({ seconds: () => 200 });
    RECORDS.forEach(answer);
    await back();
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ data: {} }));
    await tap('sure-cancel-sure');
    await until(() => env.pops > 0, 'the page closing');
    const body = JSON.parse(env.arrivals()[0].body);
    expect([apiPath(env.arrivals()[0].url), body.complete, body.useMinute]).toEqual([Api.SubmitReportFirstFinish, true, 3]);
    expect(env.pushes).toEqual([]);
  });

  it('an overlay that takes the back key leaves the page as it is', async () => {
    showOwnPage();
    answer('1');
    setBackListener(true);
    const off = eventBus.on(BackKeyListenerEvent, (e) => e.consume());
    await back();
    off();
    expect(env.pops).toBe(0);
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
  });

  it('while its media load: the loading view, and back closes even with an answer', async () => {
    showOwnPage({ loading: true, progress: 0.4 });
    expect(screen.getByTestId('own_loading')).toBeTruthy();
    expect(screen.queryByTestId('own_handle')).toBeNull();
    answer('1');
    await back();
    expect(env.pops).toBe(1);
  });

  it('the button shows only on its own last page, and a pale tap opens the first unanswered picture question', async () => {
    const jumps: number[] = [];
    showOwnPage({}, (i) => jumps.push(i));
    expect(screen.queryByTestId('own_submit')).toBeNull();
    await act(async () => {
      PagesProvider.instance().isLastPage = true;
    });
    answer('1');
    await tap('own_submit');
    expect(jumps).toEqual([1]);
  });
});

describe('inside a question page', () => {
  const judge = (n: number) => readingRecords(Array.from({ length: n }, () => ({ textMaterial: '我。', stem: '★ 我。' })));

  it('once the last page has been reached the button shows on every page', async () => {
    showQuestionPage(pageArgs(9, judge(3)));
    await advance(0);
    expect(screen.queryByTestId('split_frame_0_submit')).toBeNull();
    await act(async () => {
      PagesProvider.instance().reachLastPage = true;
    });
    expect(isDisabled('split_frame_0_submit_bar')).toBe(true);
  });

  it('the back key goes to the page: an overlay that takes it keeps the quit dialog away', async () => {
    showQuestionPage(pageArgs(9, judge(3)));
    await advance(0);
    answer('1');
    setBackListener(true);
    const off = eventBus.on(BackKeyListenerEvent, (e) => e.consume());
    await back();
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
    off();
    await back();
    expect(screen.getByTestId('sure-cancel-dialog')).toBeTruthy();
  });
});
