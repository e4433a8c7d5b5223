// The lesson's player driving on the scripted player: what each loaded state asks of the player, when the
// step's question opens, and what the app's background does.
import { scriptedVideo, type ScriptedVideoPlayer } from '../../../../platform/video_player.node';
import { createVideoPlayer } from '../../../../platform/video_player';
import type { SubtitleManager } from '../../../../widgets/orvo_player/subtitle/subtitle_manager';
import {
  VideoLessonJumpStep,
  VideoLessonSavePlayerProgress,
  VideoLessonStateLoaded,
  VideoLessonStateLoading,
  type VideoLessonEvent,
  type VideoLessonState,
} from './video_lesson_bloc';
import { VideoLessonDriver, type DrivenLesson, type VideoLessonDriverHost } from './video_lesson_driver';
import { VideoLessonModel, VideoOrientation } from './video_lesson_model';

const A = 'https://media.orvo.test/video/a.mp4';
const B = 'https://media.orvo.test/video/b.mp4';

function step(n: number, video: number, start: number, interaction: number, extra: Record<string, unknown> = {}) {
  return {
    step: n,
    stepId: String(50 + n),
    playVideoId: video,
    startMillisecond: String(start),
    interactionMillisecond: String(interaction),
    stepTitle: 'title',
    stepType: 1,
    end: false,
    choiceOutputDtoList: [{ id: '1', nextStep: 2, nextStepId: '52', optionSentence: 'a', optionsAccuracyTag: 1, stepId: String(50 + n) }],
    ...extra,
  };
}

function lesson(over: Record<string, unknown> = {}): VideoLessonModel {
  return VideoLessonModel.fromJson({
    defaultVideoId: '1',
    finished: false,
    haveInteraction: true,
    lastMillisecond: '0',
    lastStep: 0,
    lastStepId: '0',
    lastVideoId: '0',
    recordsId: '7',
    recordsOrderNumber: '1',
    stepOutputDtoList: [
      step(1, 1, 0, 15600),
      // Goes on where step 1 stopped.
      step(2, 1, 15600, 30000),
      // Another video.
      step(3, 2, 0, 4000),
      // Back on the first video, somewhere else.
      step(4, 1, 5000, 9000),
      step(5, 2, 4000, 0, { end: true, stepType: 0, choiceOutputDtoList: null }),
      step(6, 1, 0, 400),
    ],
    videoOutputDtoList: [
      { videoId: '1', videoUrl: A, videoType: 1, haveCaption: false, lastLanguageCodes: null, captionOutputDtoList: null },
      { videoId: '2', videoUrl: B, videoType: 2, haveCaption: false, lastLanguageCodes: null, captionOutputDtoList: null },
    ],
    ...over,
  });
}

function loaded(model: VideoLessonModel, stepNo: number, flags: { switch: boolean; seek: boolean; position?: number | null; signed?: boolean }): VideoLessonStateLoaded {
  const s = model.stepOutputDtoList?.find((x) => x.step === stepNo);
  const video = model.haveInteraction ? (s?.playVideoId ?? 0) : (model.defaultVideoId ?? 0);
  return new VideoLessonStateLoaded({
    model,
    currentStep: model.haveInteraction ? stepNo : 0,
    currentVideoId: video,
    lastPlayProgressPosition: flags.position ?? null,
    needSwitchVideoSource: flags.switch,
    needSeekToPosition: flags.seek,
    authenticatedVideoUrls: flags.signed === false ? null : new Map([[A, `${A}?signed`], [B, `${B}?signed`]]),
  });
}

class Harness implements VideoLessonDriverHost {
  readonly player = createVideoPlayer() as ScriptedVideoPlayer;
  state: VideoLessonState = new VideoLessonStateLoading();
  readonly events: VideoLessonEvent[] = [];
  readonly log: string[] = [];
  live = true;
  managers: SubtitleManager[] = [];
  answer: (next: number | undefined) => void = () => undefined;
  private readonly lesson: DrivenLesson = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- inside the getter, `this` is the returned object
    const h = this;
    return {
      get state() {
        return h.state;
      },
      add: (e: VideoLessonEvent) => h.events.push(e),
    };
  })();
  readonly driver = new VideoLessonDriver(this.player, this.lesson, this);

  drive(state: VideoLessonState): Promise<void> {
    this.state = state;
    return this.driver.drive(state);
  }
  /** What the code asked of the player, without what reached the platform. */
  asked(): string[] {
    return this.player.calls.filter((c) => !/^(load|play|halt|move|unload|free|screen)/.test(c));
  }
  jumps(): Array<number | null> {
    return this.events.filter((e): e is VideoLessonJumpStep => e instanceof VideoLessonJumpStep).map((e) => e.nextStep);
  }
  saves(): number[] {
    return this.events.filter((e): e is VideoLessonSavePlayerProgress => e instanceof VideoLessonSavePlayerProgress).map((e) => e.position);
  }

  isLive() {
    return this.live;
  }
  signUrl(url: string | null) {
    this.log.push(`sign ${url}`);
    if (url === null || url.includes('broken')) return Promise.reject(new Error('not signed'));
    return Promise.resolve(`${url}?fresh`);
  }
  cacheUrl(url: string) {
    return url;
  }
  fullScreenLook() {
    this.log.push('bars hidden');
  }
  orient(videoType: VideoOrientation) {
    this.log.push(`orient ${VideoOrientation[videoType]}`);
  }
  subtitleManagerChanged(manager: SubtitleManager) {
    this.managers.push(manager);
  }
  openQuestion() {
    this.log.push(`question at ${this.player.currentPos}`);
    return new Promise<number | undefined>((r) => (this.answer = r));
  }
  openReport() {
    this.log.push('report');
  }
  loadFailed(failed: boolean) {
    this.log.push(failed ? 'failed' : 'plays again');
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  scriptedVideo.reset();
  scriptedVideo.autoPrepareMs = 60_000;
});

describe('driving the player from loaded states', () => {
  it('loads a resumed lesson with its subtitles, the options in order (seek-at-start 42000), prepares, starts and turns the screen', async () => {
    const h = new Harness();
    await h.drive(loaded(lesson({ haveInteraction: false, stepOutputDtoList: null }), 0, { switch: true, seek: true, position: 42_000 }));
    expect(h.asked()).toEqual([
      'reset',
      `source ${A}?signed autoPlay=false`,
      'option 0 request-screen-on 1',
      'option 4 enable-accurate-seek 1',
      'option 4 seek-at-start 42000',
      'prepare',
      'start',
    ]);
    expect(h.managers).toHaveLength(1);
    expect(h.log).toEqual(['bars hidden', 'orient landscape']);
    expect(h.player.value.fullScreen).toBe(true);
  });

  it('signs the URL first when the state has none, and shows the failure when signing fails', async () => {
    const h = new Harness();
    await h.drive(loaded(lesson(), 1, { switch: true, seek: true, signed: false }));
    expect(h.log[1]).toBe(`sign ${A}`);
    expect(h.asked()[1]).toBe(`source ${A}?fresh autoPlay=false`);
    expect(h.asked()).toContain('option 4 seek-at-start 0');

    const broken = lesson({ videoOutputDtoList: [{ videoId: '1', videoUrl: 'https://x/broken.mp4', videoType: 0, haveCaption: false }] });
    const g = new Harness();
    await g.drive(loaded(broken, 1, { switch: true, seek: true, signed: false }));
    expect(g.asked()).toEqual([]);
    expect(g.log).toEqual(['bars hidden', 'sign https://x/broken.mp4', 'failed']);
  });

  it.each([
    // [from step, to step, switch, seek, what the player is asked]
    ['the next step goes on where the question stopped', 1, 2, false, false, ['start']],
    ['a step on the same video elsewhere seeks to its start', 2, 4, false, true, ['seek 5000', 'start']],
    ['a step on another video loads it at its start', 2, 3, true, true, ['reset', `source ${B}?signed autoPlay=false`, 'option 0 request-screen-on 1', 'option 4 enable-accurate-seek 1', 'option 4 seek-at-start 0', 'prepare', 'start']],
  ])('%s', async (_name, from, to, sw, seek, asked) => {
    const h = new Harness();
    const model = lesson();
    await h.drive(loaded(model, from, { switch: true, seek: true }));
    h.player.calls.length = 0;
    await h.drive(loaded(model, to, { switch: sw, seek, position: -1 }));
    expect(h.asked()).toEqual(asked);
  });

  it('a newer state supersedes a run still waiting for the player', async () => {
    const h = new Harness();
    const model = lesson();
    const release = h.player.hold('reset');
    const first = h.drive(loaded(model, 1, { switch: true, seek: true }));
    await settle();
    const second = h.drive(loaded(model, 3, { switch: true, seek: true, position: -1 }));
    release();
    await Promise.all([first, second]);
    const sources = h.asked().filter((c) => c.startsWith('source'));
    expect(sources).toEqual([`source ${B}?signed autoPlay=false`]);
    expect(h.log.filter((l) => l.startsWith('orient'))).toEqual(['orient portrait']);
  });

  it('a player call that fails shows the failure; the next step that loads clears it', async () => {
    const h = new Harness();
    const model = lesson();
    h.player.hold('prepare', new Error('decoder gone'))();
    await h.drive(loaded(model, 1, { switch: true, seek: true }));
    expect(h.log).toContain('failed');
    await h.drive(loaded(model, 3, { switch: true, seek: true, position: -1 }));
    expect(h.log.at(-2)).toBe('plays again');
  });
});

describe('the step question', () => {
  async function playing(stepNo: number, position: number | null = null) {
    const h = new Harness();
    await h.drive(loaded(lesson(), stepNo, { switch: true, seek: true, position }));
    await settle();
    return h;
  }

  it('opens once at the first position past 15,600 ms, and again after a seek back', async () => {
    const h = await playing(1);
    for (const p of [14_900, 15_400, 15_599]) h.player.playedTo(p);
    expect(h.driver.questionOpen).toBe(false);
    h.player.playedTo(15_650);
    h.player.playedTo(15_700);
    expect(h.log.filter((l) => l.startsWith('question'))).toEqual(['question at 15650']);
    expect(h.player.value.state).toBe('paused');
    // The question goes without an answer (the page is leaving): nowhere to go, and it may ask again.
    h.answer(undefined);
    await settle();
    expect(h.jumps()).toEqual([]);
    h.player.playedTo(16_000);
    expect(h.log.filter((l) => l.startsWith('question'))).toHaveLength(1);
    await h.player.seekTo(10_000);
    h.player.playedTo(15_600);
    expect(h.log.filter((l) => l.startsWith('question'))).toEqual(['question at 15650', 'question at 15600']);
    h.answer(2);
    await settle();
    expect(h.jumps()).toEqual([2]);
  });

  it.each([
    ['a point under one second asks at the first position', 6, null, [0, 120, 450], 'question at 450'],
    ['sparse positions that jump over the point still ask', 1, null, [3000, 22_000], 'question at 22000'],
    ['a resume past the point asks at once', 1, 42_000, [42_000], 'question at 42000'],
  ])('%s', async (_name, stepNo, position, positions, expected) => {
    const h = await playing(stepNo, position);
    for (const p of positions) h.player.playedTo(p);
    expect(h.log.filter((l) => l.startsWith('question'))).toEqual([expected]);
  });

  it('positions count for a step only after its seek, so the old step position does not ask the new question', async () => {
    const h = await playing(1);
    h.player.playedTo(15_600);
    h.answer(4);
    await settle();
    const release = h.player.hold('seekTo');
    const run = h.drive(loaded(lesson(), 4, { switch: false, seek: true, position: -1 }));
    // Still at 15,600, past step 4's point at 9,000, while the seek waits.
    h.player.playedTo(15_601);
    expect(h.log.filter((l) => l.startsWith('question'))).toHaveLength(1);
    expect(h.saves()).not.toContain(15_601);
    release();
    await run;
    h.player.playedTo(5_100);
    h.player.playedTo(9_000);
    expect(h.log.filter((l) => l.startsWith('question'))).toEqual(['question at 15600', 'question at 9000']);
  });

  it('a step whose video ends before its point asks; the end step never asks and its end opens the report once', async () => {
    const h = await playing(2);
    h.player.playedTo(20_000);
    h.player.completed();
    expect(h.log.filter((l) => l.startsWith('question'))).toHaveLength(1);
    expect(h.log).not.toContain('report');

    const e = await playing(5);
    e.player.playedTo(4_000);
    e.player.playedTo(59_000);
    e.player.completed();
    e.player.completed();
    expect(e.log.filter((l) => l.startsWith('question'))).toEqual([]);
    expect(e.log.filter((l) => l === 'report')).toHaveLength(1);
  });

  it('a lesson without interaction saves its positions, asks nothing and reports at its end', async () => {
    const model = lesson({ haveInteraction: false, stepOutputDtoList: null });
    const h = new Harness();
    await h.drive(loaded(model, 0, { switch: true, seek: true }));
    await settle();
    h.player.playedTo(15_600);
    h.player.completed();
    expect(h.saves()).toContain(15_600);
    expect(h.log.filter((l) => l.startsWith('question'))).toEqual([]);
    expect(h.log).toContain('report');
  });

  it('a page no longer on show asks nothing until it is back', async () => {
    const h = await playing(1);
    h.live = false;
    h.player.playedTo(16_000);
    expect(h.driver.questionOpen).toBe(false);
    h.live = true;
    h.player.playedTo(16_100);
    expect(h.log.filter((l) => l.startsWith('question'))).toEqual(['question at 16100']);
  });
});

describe('background and foreground', () => {
  it('pauses what plays and plays it on; leaves a paused player (a question up) paused', async () => {
    const h = new Harness();
    await h.drive(loaded(lesson(), 1, { switch: true, seek: true }));
    await settle();
    expect(h.player.value.state).toBe('started');
    h.driver.onLifecycle('background');
    expect(h.player.value.state).toBe('paused');
    h.driver.onLifecycle('foreground');
    await settle();
    expect(h.player.value.state).toBe('started');

    h.player.playedTo(15_600);
    expect(h.player.value.state).toBe('paused');
    h.driver.onLifecycle('background');
    h.driver.onLifecycle('foreground');
    await settle();
    expect(h.player.value.state).toBe('paused');
  });

  it('after dispose the player is freed and nothing more is driven', async () => {
    const h = new Harness();
    const release = h.player.hold('reset');
    const run = h.drive(loaded(lesson(), 1, { switch: true, seek: true }));
    h.driver.dispose();
    release();
    await run;
    expect(h.asked()).toEqual(['reset', 'release']);
  });
});
