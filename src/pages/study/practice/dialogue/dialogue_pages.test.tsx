// The dialogue step's pages and views: the follow-up list's rules, the narration bubble, the role choice
// and the role play, against the sample server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { stepOfModule } from '../../../../../devserver/study/test_helpers';
import { Api } from '../../../../http/Api';
import { anyData, postRequest } from '../../../../http/request_result';
import { scriptedAudio } from '../../../../platform/audio_player.node';
import { AsideOutputModel } from '../../model/aside_output_model';
import { DialogueSelectPersonModel, FollowUpModel, readDialogueStepContent } from '../../model/speaking_step_model';
import { renderOnPhone } from '../../study_view_test_env';
import { banners, setStepProgress, useSpeakingViewEnv } from '../speaking_test_env';
import { DialogueAsideWidget } from './dialogue_aside_widget';
import { DialogueSelectPersonPracticePage } from './dialogue_select_person_practice_page';
import { NO_AUDIO_WAIT_MS } from './line_sound';
import { OralPracticePage } from './oral_practice_page';
import { oralEntriesOf, OralPracticeListState, startEntryOf } from './oral_practice_list_state';
import { RolePlayState, roleRowsOf, startRowOf } from './role_play_state';
import { SelectPersonPage } from './select_person_page';

const env = useSpeakingViewEnv();
const { stepId: DIALOGUE_STEP } = stepOfModule(3, 1);
/** An address nothing answers at: its download fails at once. */
const DEAD_AUDIO = 'http://127.0.0.1:9/none.mp3';

/** The learner's stage in the sample dialogue. */
const setStage = (stage: number) => setStepProgress(env, DIALOGUE_STEP, { stage });


// ---- records in the shape the server sends ----

type Line = { id: string; done?: boolean };
const follow = (lines: Line[], asides: [string, string][] | null, startContentId: string | null) =>
  FollowUpModel.fromJson({
    followupContentDtoList: lines.map((l, i) => ({ id: l.id, example: '你(nǐ)好(hǎo)', personageId: 1 + (i % 2), voiceRecognizeText: l.done ? '你好' : '', score: l.done ? 1.0 : null })),
    asideOutputDtoList: asides === null ? null : asides.map(([before, example]) => ({ dialogueContentId: before, example, audioUrl: '', translate: '' })),
    startContentId,
  });
const shape = (entries: (AsideOutputModel | { id: string | null })[]) =>
  entries.map((e) => (e instanceof AsideOutputModel ? `(${e.example}${e.isPlay ? '+' : ''})` : (e.id ?? '')));

describe('the follow-up list', () => {
  it.each([
    ['no narrations: the lines alone', [{ id: 'a' }, { id: 'b' }], null, ['a', 'b']],
    ['two narrations before one line keep their order', [{ id: 'a' }, { id: 'b' }], [['b', 'n1'], ['b', 'n2']], ['a', '(n1)', '(n2)', 'b']],
    ['a narration naming no line is left out', [{ id: 'a' }], [['zz', 'n1']], ['a']],
    ['a narration before a done line counts as heard', [{ id: 'a', done: true }, { id: 'b' }], [['a', 'n1'], ['b', 'n2']], ['(n1+)', 'a', '(n2)', 'b']],
    ['no lines, no entries', [], [['a', 'n1']], []],
  ] as const)('%s', (_n, lines, asides, want) => {
    expect(shape(oralEntriesOf(follow([...lines], asides === null ? null : asides.map((a) => [...a] as [string, string]), null)))).toEqual(want);
  });

  it.each([
    ['the first line with narration before it: the narration, unscrolled', 'a', { index: 0, autoScroll: false }],
    ['a later line: the line, not its narration', 'b', { index: 3, autoScroll: true }],
    ['no line of that id: the first entry', 'x', { index: 0, autoScroll: true }],
    ['no start id: the first entry', null, { index: 0, autoScroll: true }],
  ])('start on %s', (_n, startId, want) => {
    const entries = oralEntriesOf(follow([{ id: 'a' }, { id: 'b' }], [['a', 'n0'], ['b', 'n1']], startId));
    expect(startEntryOf(entries, startId)).toEqual(want);
  });

  it('next moves on and keeps the furthest point; next on the last entry, or late news of a narration, does nothing', () => {
    const model = follow([{ id: 'a' }, { id: 'b' }], [['b', 'n1']], 'a');
    const list = new OralPracticeListState(model, { courseFollowId: 's', orderNumber: '1', recordsId: 'r' });
    expect([list.topPadding, list.itemCount, list.clickIndex]).toEqual([0, 3, 0]);
    list.next();
    expect([list.clickIndex, model.startContentId]).toEqual([1, 'b']);
    list.narrationFinished(0);
    expect(list.clickIndex).toBe(1);
    list.narrationFinished(1);
    expect([list.clickIndex, (list.entries[1] as AsideOutputModel).isPlay]).toEqual([2, true]);
    list.next();
    list.narrationFinished(2);
    expect(list.clickIndex).toBe(2);
  });

  it.each([
    ['a done line', 0, 0],
    ['the furthest line', 2, 2],
    ['a line neither done nor reached', 1, 3],
  ])('a tap on %s', (_n, row, current) => {
    const list = new OralPracticeListState(follow([{ id: 'a', done: true }, { id: 'b' }, { id: 'c' }, { id: 'd' }], null, 'c'), { courseFollowId: 's', orderNumber: '1', recordsId: 'r' });
    list.clickIndex = 3;
    list.tapRow(row);
    expect(list.clickIndex).toBe(current);
  });

  it('"To dub" shows after the last record only, and two taps open the role choice once in place of the page', () => {
    const list = new OralPracticeListState(follow([{ id: 'a' }], null, 'a'), { courseFollowId: 's9', orderNumber: '2', recordsId: 'r7' });
    list.dub();
    list.lastListener(false);
    expect(list.showDubButton).toBe(false);
    list.lastListener(true);
    list.dub();
    list.dub();
    expect(env.opened).toEqual([{ op: 'pushReplacementNamed', name: '/selectPersonPage', args: { courseStepId: 's9', courseId: 'r7', courseNum: '2' } }]);
  });
});

describe('the narration bubble', () => {
  const aside = (audioUrl: string) => new AsideOutputModel({ audioUrl, dialogueContentId: 'a', id: 'a', example: '在(zài)教(jiào)室(shì)', translate: 'In the classroom.' });

  it('without audio, the current narration hands on 2 s later, but only if it is still current then', () => {
    jest.useFakeTimers();
    try {
      const done = jest.fn();
      const view = render(<DialogueAsideWidget item={aside('')} scrollOffsetCallback={jest.fn()} finishCallBack={done} isPlay />);
      // No audio, no speaker.
      expect(screen.queryByTestId('aside-speaker')).toBeNull();
      act(() => jest.advanceTimersByTime(NO_AUDIO_WAIT_MS + 10));
      expect(done).toHaveBeenCalledTimes(1);
      const late = jest.fn();
      view.rerender(<DialogueAsideWidget item={aside('')} scrollOffsetCallback={jest.fn()} finishCallBack={late} isPlay key="again" />);
      act(() => jest.advanceTimersByTime(NO_AUDIO_WAIT_MS / 2));
      view.rerender(<DialogueAsideWidget item={aside('')} scrollOffsetCallback={null} finishCallBack={late} isPlay key="again" />);
      act(() => jest.advanceTimersByTime(NO_AUDIO_WAIT_MS));
      expect(late).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('in the list, audio that cannot be had shows the retry sign and does not hand on', async () => {
    const done = jest.fn();
    render(<DialogueAsideWidget item={aside(DEAD_AUDIO)} scrollOffsetCallback={jest.fn()} finishCallBack={done} isPlay={false} />);
    await screen.findByTestId('aside-sound-error', {}, { timeout: 5000 });
    await act(() => new Promise((r) => setTimeout(r, NO_AUDIO_WAIT_MS + 200)));
    expect(done).not.toHaveBeenCalled();
  });

  it('in the role play, audio that fails twice (one retry) hands on 2 s later, once', async () => {
    const done = jest.fn();
    render(<DialogueAsideWidget item={aside(DEAD_AUDIO)} finishCallBack={done} isPlay isAutoPlay />);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 8000 });
    expect(screen.getByTestId('aside-sound-error')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a narration that is played out hands on; one that stops being current falls silent', async () => {
    const done = jest.fn();
    const item = aside('https://media.orvo.test/study/study_audio_speak_jiaoshi.mp3');
    const view = render(<DialogueAsideWidget item={item} scrollOffsetCallback={jest.fn()} finishCallBack={done} isPlay />);
    await waitFor(() => expect(scriptedAudio.latest()?.state).toBe('preparing'), { timeout: 5000 });
    const player = scriptedAudio.latest()!;
    act(() => player.prepared(1000));
    await screen.findByTestId('aside-sound-play');
    view.rerender(<DialogueAsideWidget item={item} scrollOffsetCallback={null} finishCallBack={done} isPlay={false} />);
    expect(player.calls).toContain('pause');
    await screen.findByTestId('aside-sound-still');
    view.rerender(<DialogueAsideWidget item={item} scrollOffsetCallback={jest.fn()} finishCallBack={done} isPlay />);
    await waitFor(() => expect(player.calls.filter((c) => c.startsWith('load'))).toHaveLength(2), { timeout: 5000 });
    act(() => player.prepared(1000));
    act(() => player.completed());
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the follow-up page', () => {
  it('step content without its follow-up: the banner, the retry (which fetches it) and the back button', async () => {
    renderOnPhone(<OralPracticePage stepId={DIALOGUE_STEP} data={{ step: 1, recordsId: 'r', recordsOrderNumber: '1', followupStepDto: '' }} />);
    await screen.findByTestId('oral-practice-failed');
    expect(banners()).toEqual(['This part of the dialogue could not be loaded']);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state-load-failed-reload'));
    await screen.findByTestId('oral-list', {}, { timeout: 5000 });
    // The sample dialogue opens on its first line, with the narration before it playing first.
    expect(screen.getByTestId('oral-aside-0-heard')).toBeTruthy();
  });

  it('malformed step content (a line id as a number) is a message and a way back, never a crash', async () => {
    renderOnPhone(<OralPracticePage stepId={DIALOGUE_STEP} data={{ step: 1, followupStepDto: { followupContentDtoList: [{ id: 5 }] } }} />);
    await screen.findByTestId('oral-practice-failed');
    expect(banners()).toHaveLength(1);
  });
});

describe('the role choice', () => {
  const requestsTo = (path: string) => env.server.state.requests.filter((r) => r.path.endsWith(path));

  it('shows the roles; two taps post one choice (the role id as an integer with the step\'s records) and open the role play in its place', async () => {
    await setStage(12);
    renderOnPhone(<SelectPersonPage courseStepId={DIALOGUE_STEP} courseId={`7${DIALOGUE_STEP}`} courseNum="1" />);
    await screen.findByTestId('select-person-1');
    expect(screen.getByTestId('select-person-heading')).toHaveTextContent('Choose the character you want to practice');
    fireEvent.press(screen.getByTestId('select-person-1'));
    fireEvent.press(screen.getByTestId('select-person-1'));
    await waitFor(() => expect(env.opened).toHaveLength(1));
    expect(env.opened[0]).toEqual({ op: 'pushReplacementNamed', name: '/dialogueSelectPersonPracticePage', args: { stepId: DIALOGUE_STEP } });
    const posts = requestsTo('/dialogue/choice_personage');
    expect(posts.map((p) => p.query)).toEqual([{ recordsId: `7${DIALOGUE_STEP}`, orderNumber: '1', courseFlowId: DIALOGUE_STEP, personageId: '2' }]);
  });

  it('a refused choice shows the server\'s message and leaves the page as it was; the next tap asks again', async () => {
    renderOnPhone(<SelectPersonPage courseStepId={DIALOGUE_STEP} courseId={`7${DIALOGUE_STEP}`} courseNum="1" />);
    await screen.findByTestId('select-person-0');
    fireEvent.press(screen.getByTestId('select-person-0'));
    await waitFor(() => expect(banners()).toEqual(['follow the dialogue through first']));
    fireEvent.press(screen.getByTestId('select-person-0'));
    await waitFor(() => expect(requestsTo('/dialogue/choice_personage')).toHaveLength(2));
    expect(env.opened).toEqual([]);
  });

  it('a failed role list: the banner, the retry and the back button', async () => {
    renderOnPhone(<SelectPersonPage courseStepId="no-such-step" courseId="r" courseNum="1" />);
    await screen.findByTestId('select-person-failed');
    expect(banners()).toEqual(['step no-such-step not found']);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('select-person-heading')).toBeTruthy();
  });
});

describe('the role play', () => {
  const model = (startContentId: string | null, withNarration = true) =>
    DialogueSelectPersonModel.fromJson({
      choicePersonageId: 2,
      choiceDialoguePersonageId: 'dp-2',
      roleContentDtoList: [1, 2, 1].map((p, i) => ({ id: `l${i}`, personageId: p, example: '好(hǎo)' })),
      asideOutputDtoList: withNarration ? [{ dialogueContentId: 'l0', example: 'n', audioUrl: '', translate: '' }] : [],
      startContentId,
    });

  it.each([
    ['the line named', 'l1', true, 2],
    ['the line named, without narration', 'l1', false, 1],
    ['no line of that id: the first row', 'zz', true, 0],
  ])('opens at %s', (_n, start, narration, row) => {
    const m = model(start, narration);
    expect(startRowOf(roleRowsOf(m), m.startContentId)).toBe(row);
  });

  it('rows move on one at a time and never past the last; the preview opens once, only when finished', () => {
    const play = new RolePlayState(model(null), { courseFollowId: 's', orderNumber: '1', recordsId: 'r' });
    expect(play.rows.map((r) => (r instanceof AsideOutputModel ? `aside${r.isPlay ? '+' : ''}` : play.isLearnersLine(r) ? 'mine' : 'other'))).toEqual(['aside+', 'other', 'mine', 'other']);
    play.moveOn(0);
    play.moveOn(0);
    expect(play.page).toBe(1);
    play.otherLineDone(1);
    play.moveOn(2);
    play.moveOn(3);
    expect(play.page).toBe(3);
    play.preview();
    expect(env.opened).toEqual([]);
    play.otherLineDone(3);
    play.preview();
    play.preview();
    expect(env.opened).toEqual([{ op: 'pushReplacementNamed', name: '/transitionPage', args: { content: 'Preview dubbing', stepId: 's', routeName: '/previewSoundPage' } }]);
    play.dispose();
  });

  /** The pages laid out on a phone, then the row awaited. */
  async function shownRow(testID: string) {
    const pages = await screen.findByTestId('role-pages', {}, { timeout: 5000 });
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    return screen.findByTestId(testID);
  }

  it('opened from the role choice it fetches its content; opened with content it does not', async () => {
    await setStage(12);
    renderOnPhone(<SelectPersonPage courseStepId={DIALOGUE_STEP} courseId={`7${DIALOGUE_STEP}`} courseNum="1" />);
    await screen.findByTestId('select-person-1');
    fireEvent.press(screen.getByTestId('select-person-1'));
    await waitFor(() => expect(env.opened).toHaveLength(1));
    const fetches = () => env.server.state.requests.filter((r) => r.path.endsWith('/dialogue/get/step_content_page')).length;
    const view = renderOnPhone(<DialogueSelectPersonPracticePage stepId={DIALOGUE_STEP} />);
    // Anna's first line is the first one left to speak: the page opens there, with the recorder.
    await shownRow('role-line-2-mine');
    expect(screen.getByTestId('record-button')).toBeTruthy();
    expect(fetches()).toBe(1);
    view.unmount();
    const reply = await postRequest(Api.oralPracticeStepContent, anyData, { params: { courseFlowId: DIALOGUE_STEP } });
    if (!reply.ok) throw new Error(reply.message);
    const data = reply.value;
    expect(readDialogueStepContent(data).personageStepDto).not.toBeNull();
    const before = fetches();
    renderOnPhone(<DialogueSelectPersonPracticePage stepId={DIALOGUE_STEP} data={data} />);
    await shownRow('role-line-2-mine');
    expect(fetches()).toBe(before);
  });

  it('no role-play stage in the content: the banner and the retry', async () => {
    renderOnPhone(<DialogueSelectPersonPracticePage stepId={DIALOGUE_STEP} data={{ step: 2, personageStepDto: null }} />);
    await screen.findByTestId('role-play-failed');
    expect(banners()).toEqual(['This part of the dialogue could not be loaded']);
  });
});
