// The dubbing card's grade and its dictation, over a dictation the test drives by hand.
import { S } from '../../../../../generated/i18n';
import type { Dictation, DictationCallbacks } from '../../../../../platform/dictation_core';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { calculateGrade, DUBBING_DICTATION_PARAMS, filterText, XFVoiceManager } from './xf_voice_manager';

describe('grade', () => {
  // Without pinyin and slashes four characters remain. "我是学习。" holds three of them, and
  // floor((200·3 + 4) / 8) = 75 gives 0.75.
  const SCHOOL = '我(wǒ)/是(shì)/学(xué)生(sheng)';
  it.each([
    ['three of four', SCHOOL, '我是学习。', 0.75],
    ['order does not matter', SCHOOL, '生学是我', 1],
    ['repeats of the sentence count each', '谢(xiè)谢(xie)', '谢', 1],
    ['two of three, 0.666.. to 0.67', '你(nǐ)好(hǎo)吗(ma)', '你好', 0.67],
    ['five of eight, the tie 0.625 goes up', '一(yī)二(èr)三(sān)四(sì)五(wǔ)六(liù)七(qī)八(bā)', '一二三四五', 0.63],
    ['one of eight, the tie 0.125 goes up', '一(yī)二(èr)三(sān)四(sì)五(wǔ)六(liù)七(qī)八(bā)', '一', 0.13],
    ['seven of eight, 0.875 up', '一(yī)二(èr)三(sān)四(sì)五(wǔ)六(liù)七(qī)八(bā)', '一二三四五六七', 0.88],
    ['one of three, 0.333.. down', '你(nǐ)好(hǎo)吗(ma)', '吗', 0.33],
    ['case-sensitive', 'ABC', 'abc', 0],
    ['ASCII letters and digits count', 'A1(yī)', 'xA1', 1],
    ['punctuation only', '，。！？', '，。', 0],
    ['nothing recognised', SCHOOL, '', 0],
    ['no sentence', '', '我', 0],
    ['punctuation in the sentence is left out', '好(hǎo)，', '好', 1],
  ])('%s', (_name, sentence, heard, grade) => {
    // The comparison is exact because the grade is a whole number divided by 100. Five of eight
    // gives floor(1008 / 16) = 63, so 0.63, and two of three gives floor(403 / 6) = 67, so 0.67.
    expect(calculateGrade(sentence, heard)).toBe(grade);
  });

  it('keeps only ideographs and ASCII letters and digits, one unit at a time', () => {
    // The accented é and the ß are letters but not ASCII ones. The rare ideograph takes two UTF-16
    // units, and neither half lies in the accepted range, so it is dropped as a whole.
    expect(filterText('我, a-1！é𠀀ß')).toBe('我a1');
  });
});

// The key list is compared in full because toMatchObject below would let an extra setting pass.
it('sends the eight dictation settings and no other', () => {
  expect(Object.keys(DUBBING_DICTATION_PARAMS).sort()).toEqual(
    ['asr_audio_path', 'asr_ptt', 'audio_format', 'domain', 'result_type', 'sample_rate', 'vad_bos', 'vad_eos'].sort(),
  );
  expect(DUBBING_DICTATION_PARAMS).toMatchObject({ domain: 'iat', asr_ptt: '0', sample_rate: '16000', vad_bos: '10000', vad_eos: '10000', result_type: 'plain', asr_audio_path: 'orvo_sound.pcm', audio_format: 'pcm' });
});

/** One microphone: a new start replaces the session before it, as the platform twins do. */
class HandDictation implements Dictation {
  /**
   * Callbacks of a replaced session stay here until it is cancelled, so a test can still deliver
   * late results for it and see them dropped.
   */
  sessions = new Map<number, DictationCallbacks>();
  started: { params: Record<string, string>; expected: string }[] = [];
  cancelled: number[] = [];
  stopped: number[] = [];
  private next = 0;
  start(params: Readonly<Record<string, string>>, expectedText: string, callbacks: DictationCallbacks): number {
    // The copy records the settings as they were at the start, whatever happens to the object
    // later.
    this.started.push({ params: { ...params }, expected: expectedText });
    // Ids count from 1 for each dictation, which is why the tests speak to session 1 and, after a
    // second start, to session 2.
    const id = ++this.next;
    this.sessions.set(id, callbacks);
    return id;
  }
  async stop(session: number): Promise<void> {
    this.stopped.push(session);
  }
  cancel(session: number): void {
    this.cancelled.push(session);
    // Once its callbacks are gone, say and end for this session do nothing.
    this.sessions.delete(session);
  }
  say(id: number, text: string, isLast = false) {
    this.sessions.get(id)?.onResult(id, text, isLast);
  }
  end(id: number, error: number | null, path: string | null) {
    // A bare code is wrapped in the error object the manager expects; null stands for an end
    // without error.
    this.sessions.get(id)?.onComplete(id, error === null ? null : { code: error }, path);
  }
}

/**
 * Builds a manager whose banners, completions and deleted paths land in arrays. By default
 * conversion just appends ".mp3", so a converted path shows which raw file it came from.
 */
function manager(over: { convert?: (p: string) => Promise<string> } = {}) {
  const dictation = new HandDictation();
  const banners: string[] = [];
  const done: [string, string, number, boolean][] = [];
  const deleted: string[] = [];
  const m = new XFVoiceManager({
    sentence: '我(wǒ)/是(shì)/学(xué)生(sheng)',
    showMessage: (t) => banners.push(t),
    mounted: () => true,
    deps: { dictation, convert: over.convert ?? (async (p) => `${p}.mp3`), deleteFile: async (p) => void deleted.push(p) },
  });
  const start = () => m.start({ onCompletedCallback: (...a) => void done.push(a) });
  // A zero timeout fires after the pending promise callbacks, so the awaited conversion and the
  // completion behind it have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { m, dictation, banners, done, deleted, start, settle };
}

describe('one recording', () => {
  it('joins the parts, converts, grades and hands on a usable recording', async () => {
    const t = manager();
    await t.start();
    // The engine gets the sentence as plain characters, without the pinyin and the slashes.
    expect(t.dictation.started[0]).toEqual({ params: DUBBING_DICTATION_PARAMS, expected: '我是学生' });
    t.dictation.say(1, '我是');
    t.dictation.say(1, '学生', true);
    t.dictation.end(1, null, '/rec/a.wav');
    await t.settle();
    expect(t.done).toEqual([['我是学生', '/rec/a.wav.mp3', 1, true]]);
    expect(t.banners).toEqual([]);
    // The raw recording goes once converted.
    expect(t.deleted).toEqual(['/rec/a.wav']);
  });

  // Each row ends the recording in another unusable way. The error is looked at first, then the
  // text, then the file, so the engine error wins even where text and file exist.
  it.each([
    ['no speech', 10118, '我是', '/rec/a.wav', () => S.of().no_speak_text],
    ['an engine error, even with text and a file', 20001, '我是', '/rec/a.wav', () => OrvoErrorUtil.xfError(20001).message],
    ['no text without an error', null, '', '/rec/a.wav', () => S.of().no_speak_text],
    ['no file', null, '我是', null, () => S.of().recording_failed_text],
  ])('%s: the message, and an unusable recording without an mp3', async (_n, code, text, path, message) => {
    const t = manager();
    await t.start();
    // An empty text is not spoken at all, so the manager ends with the empty text it started with.
    if (text) t.dictation.say(1, text, true);
    t.dictation.end(1, code, path);
    await t.settle();
    expect(t.banners).toEqual([message()]);
    // The recognised text is still handed on, but with an empty path and marked unusable. The
    // grade is left open here because it depends on the text alone.
    expect(t.done).toEqual([[text, '', expect.any(Number), false]]);
  });

  it('a failed conversion is an unusable recording with its message', async () => {
    const t = manager({ convert: () => Promise.reject(new Error('bad pcm')) });
    await t.start();
    t.dictation.say(1, '我是学生', true);
    t.dictation.end(1, null, '/rec/a.wav');
    await t.settle();
    expect(t.banners).toEqual([S.of().recording_failed_text]);
    // The grade stays 1 because it is worked out from the text, whether or not an mp3 exists.
    expect(t.done).toEqual([['我是学生', '', 1, false]]);
  });

  it('a second start forgets the first text, and the first session is heard no more', async () => {
    const t = manager();
    await t.start();
    t.dictation.say(1, '我是');
    await t.start();
    expect(t.m.recognisedText).toBe('');
    // Session 1 still has its callbacks in the stub, but the manager now holds session 2 and
    // ignores both its text and its end.
    t.dictation.say(1, '学生');
    t.dictation.end(1, null, '/rec/old.wav');
    t.dictation.say(2, '生', true);
    t.dictation.end(2, null, '/rec/new.wav');
    await t.settle();
    // Only "生" counts: one of four characters gives floor(204 / 8) = 25, so 0.25. Text left over
    // from the first session would have raised it.
    expect(t.done).toEqual([['生', '/rec/new.wav.mp3', 0.25, true]]);
  });

  it('dispose cancels its own session only, and a late mp3 is thrown away', async () => {
    const a = manager();
    // The second manager shares the first one's dictation but never starts, so it has no session
    // to cancel.
    const b = new XFVoiceManager({ sentence: '好(hǎo)', showMessage: () => undefined, mounted: () => true, deps: { dictation: a.dictation } });
    await b.dispose();
    // Never recorded: nothing of another card's is touched.
    expect(a.dictation.cancelled).toEqual([]);
    // The conversion starts within the call to end, so release already points at the pending
    // promise when the manager is disposed below.
    let release: (p: string) => void = () => undefined;
    const slow = manager({ convert: () => new Promise((r) => (release = r)) });
    await slow.start();
    slow.dictation.say(1, '我', true);
    slow.dictation.end(1, null, '/rec/a.wav');
    await slow.m.dispose();
    release('/rec/a.mp3');
    await slow.settle();
    expect(slow.done).toEqual([]);
    // The raw file is deleted in any case, and the mp3 because nobody is left to receive it.
    // Sorting makes the check independent of the order of the two.
    expect(slow.deleted.sort()).toEqual(['/rec/a.mp3', '/rec/a.wav']);
  });
});
