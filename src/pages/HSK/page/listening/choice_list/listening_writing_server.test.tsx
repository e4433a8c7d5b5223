// Listening and writing sets against the sample server, opened as the set list opens them: the recording
// is preloaded behind the loading view and played, a set is left and continued with its answers and its
// audio position, and finished sets reach their report.
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { DEV_SECRET_HEADER } from '../../../../../../devserver/server';
import { correctAnswers, hskSet, HSK_PATHS, type HskStateSnapshot } from '../../../../../../devserver/hsk/test_helpers';
import { Api } from '../../../../../http/Api';
import { scriptedAudio } from '../../../../../platform/audio_player.node';
import { setFileStoreRoot } from '../../../../../platform/file_store.node';
import { CustomRouter } from '../../../../../router/custom_router';
import { stubNavigator } from '../../../../../router/navigator_test_env';
import { Adapt } from '../../../../../services/adapt';
import type { PageRoute } from '../../../../../services/navigate_service';
import { navigateService } from '../../../../../services/service_locator';
import { appContext } from '../../../../../widgets/build_context';
import { passesBackGuards } from '../../../../../widgets/back_guard';
import { GuideFlags } from '../../../../guide/guide_flags';
import { PartDetailsModel } from '../../../model/part_details_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { postForReply } from '../../../util/hsk_topic_loader';
import { PartPushManager } from '../../../util/part_push_manager';
import { advance, answers, clock, ROUTE, showElement, submitState, tap, until } from './question_view_test_env';
import { registerListeningWritingPages } from './register_listening_writing_pages';
import { useHskServer } from '../../../util/hsk_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// The sample learner is at HSK 3: listening part 3 is a choice list, writing part 2 a fill-in.
const LEVEL = 3;
let files: string;
let pushes: PageRoute[];
let pops: number;

const hsk = useHskServer();

beforeEach(async () => {
  files = mkdtempSync(path.join(os.tmpdir(), 'hsk-pages-'));
  setFileStoreRoot(files);
  Adapt.init({ width: 390, height: 844 });
  GuideFlags.resetForTest();
  scriptedAudio.reset();
  registerListeningWritingPages();
  pushes = [];
  pops = 0;
  navigateService().key.current = stubNavigator({ push: (r) => void pushes.push(r), pop: () => void pops++, canPop: () => true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  rmSync(files, { recursive: true, force: true });
});

async function firstRow(section: 1 | 3, part: number): Promise<PartDetailsModel> {
  const { code, data } = await postForReply(section === 1 ? Api.ListeningTopicsList : Api.WritingTopicsList, { part });
  expect(code).toBe(200);
  return PartDetailsModel.listFromJson(data)[0];
}

/** Taps the set's row as the set list does and shows the page that was pushed. */
async function openSet(section: 1 | 3, part: number) {
  const row = await firstRow(section, part);
  PartPushManager.initReportInfo(section === 1 ? 3 : 2, part);
  const opened = await new PartPushManager().clickItem({
    context: appContext,
    orderId: row.orderId,
    orderNum: row.orderNum,
    part,
    setNumbers: row.setNumbers,
    sets: section,
    state: row.status,
    tag: '0',
    from: 'setList',
  });
  expect(opened).toBe(true);
  const route = pushes[pushes.length - 1] as CustomRouter;
  const view = showElement(route.page);
  await advance(360);
  return view;
}

// The view environment's fetch is the app's own; the test reads the server through Node.
function hskStateOf(): Promise<HskStateSnapshot> {
  return new Promise((resolve, reject) => {
    http
      .get(hsk.server.baseUrl() + HSK_PATHS.devState, { headers: { [DEV_SECRET_HEADER]: hsk.server.devSecret } }, (res) => {
        let data = '';
        res.on('data', (c: Buffer) => (data += c.toString()));
        res.on('end', () => resolve((JSON.parse(data) as { data: HskStateSnapshot }).data));
      })
      .on('error', reject);
  });
}

async function setState(section: number, part: number) {
  const set = hskSet(LEVEL, section as 1 | 3, part);
  return (await hskStateOf()).sets.find((s) => s.section === section && s.part === part && s.setNumbers === set.setNumbers);
}

it('a listening set loads its recording behind the loading view, plays it, is left at 0:12 and continues there with its answers', async () => {
  const set = hskSet(LEVEL, 1, 3);
  const key = correctAnswers(set);
  const view = await openSet(1, 3);
  expect(screen.getByTestId('resource_loading_widget')).toBeTruthy();
  expect(screen.queryByTestId('answer_page_clock')).toBeNull();
  await until(() => screen.queryByTestId('choice_list') !== null, 'the questions');
  // The clock starts once the media are in.
  expect(clock()).toBe('00 : 00 : 00');
  await advance(2000);
  expect(clock()).toBe('00 : 00 : 02');

  const player = scriptedAudio.latest()!;
  await until(() => player.calls.some((c) => c.startsWith('load ')), 'the recording');
  expect(player.calls[0]).toMatch(/^load file:\/\/.+/);
  act(() => player.prepared(60000));
  expect(player.calls).toContain('play');

  fireEvent.press(screen.getByTestId(`choice_list_item_0_option_${key['1']}`));
  fireEvent.press(screen.getByTestId(`choice_list_item_1_option_${key['2']}`));
  act(() => player.playedTo(12000));
  await act(async () => {
    expect(await passesBackGuards(ROUTE)).toBe(false);
  });
  await tap('sure-cancel-sure');
  // Posted unfinished: the dialog and the page close.
  await until(() => pops >= 1, 'the unfinished submission');
  const left = await setState(1, 3);
  expect(left!.status).toBe(3);
  expect(left!.answers.map((a) => [a.hskNumber, a.memberAnswer, a.playSeconds])).toEqual([
    ['1', key['1'], 12000],
    ['2', key['2'], 12000],
  ]);
  view.unmount();

  // Continued: the answers come back and the recording resumes where it was left.
  HskAnswerRecords.resetAnswerList();
  await openSet(1, 3);
  await until(() => screen.queryByTestId('choice_list') !== null, 'the continued questions');
  expect(answers().map(([n, a]) => [n, a])).toEqual([
    ['1', key['1']],
    ['2', key['2']],
  ]);
  expect(screen.getByTestId(`choice_list_item_0_option_${key['1']}`).props.accessibilityState.checked).toBe(true);
  const again = scriptedAudio.latest()!;
  await until(() => again.calls.some((c) => c.startsWith('load ')), 'the recording again');
  act(() => again.prepared(60000));
  expect(again.calls.slice(-3)).toEqual(['pause', 'seek 12000', 'play']);

  expect(submitState('choice_list_submit')).toBe('off');
  for (const q of set.questions.slice(2)) {
    const i = Number(q.topicNumber) - 1;
    fireEvent.press(screen.getByTestId(`choice_list_item_${i}_option_${key[q.topicNumber]}`));
  }
  expect(submitState('choice_list_submit')).toBe('on');
  const before = pushes.length;
  await tap('choice_list_submit');
  await until(() => pushes.length === before + 1, 'the report');
  const done = await setState(1, 3);
  expect([done!.status, done!.lastAccuracy]).toEqual([1, 1]);
});

it('a writing fill-in set is typed and submitted and reaches its report', async () => {
  const set = hskSet(LEVEL, 3, 2);
  const key = correctAnswers(set);
  await openSet(3, 2);
  await until(() => screen.queryByTestId('fill_in_0') !== null, 'the questions');
  const n = set.questions.length;
  for (let i = 0; i < n; i++) {
    fireEvent(screen.getByTestId(`fill_in_${i}_input`), 'change', { nativeEvent: { text: key[String(i + 1)] } });
  }
  expect(submitState(`fill_in_${n - 1}_submit`)).toBe('on');
  const before = pushes.length;
  await tap(`fill_in_${n - 1}_submit`);
  await until(() => pushes.length === before + 1, 'the report');
  const done = await setState(3, 2);
  expect(done!.status).toBe(1);
  expect(done!.answers.map((a) => [a.hskNumber, a.memberAnswer, a.answerType])).toEqual(
    set.questions.map((q) => [q.topicNumber, key[q.topicNumber], 2]),
  );
  expect(done!.lastAccuracy).toBe(1);
});
