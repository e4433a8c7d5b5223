import { prepareSentence } from '../../manager/sentence_content';
import { loadPinyin } from '../../../../utility/pinyin_lib';
import { NO_SPEECH_CODE, newSession, step, type RecordingSession, type SessionEffect, type SessionEvent } from './recording_session';

const sentence = prepareSentence('A:三(sān)个(ge)/人(rén)', false);

function run(events: SessionEvent[]): { session: RecordingSession; effects: SessionEffect[] } {
  let session = newSession(1);
  const effects: SessionEffect[] = [];
  for (const e of events) {
    const r = step(session, e, sentence);
    session = r.session;
    effects.push(...r.effects);
    // The engine converts when asked; its answer is the next event it feeds in.
    for (const fx of r.effects) if (fx.kind === 'convert') events.push({ type: 'converted', mp3Path: `${fx.audioPath}.mp3` });
  }
  return { session, effects };
}

function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((x, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [x, ...rest]));
}

const kinds = (effects: SessionEffect[]) => effects.map((e) => e.kind);

describe('one recording, whatever the order', () => {
  const parts: SessionEvent[] = [
    { type: 'stop' },
    { type: 'result', text: '三个', isLast: false },
    { type: 'result', text: '人', isLast: true },
    { type: 'complete', errorCode: null, audioPath: 'rec-1.wav' },
  ];
  // Parts of the text keep their order; everything else may come before, between or after them.
  const orders = permutations(parts).filter(
    (o) => o.indexOf(parts[1]) < o.indexOf(parts[2]),
  );

  it.each(orders.map((o) => [o.map((e) => (e.type === 'result' ? `result(${e.isLast ? 'last' : 'part'})` : e.type)).join(', '), o]))(
    '%s: scored once, changed once, finished once with its own mp3',
    (_name, order) => {
      const { session, effects } = run([...(order as SessionEvent[])]);
      expect(kinds(effects).filter((k) => k === 'scored')).toHaveLength(1);
      const finishes = effects.filter((e) => e.kind === 'finish');
      expect(finishes).toEqual([{ kind: 'finish', text: '三3个人AB', score: 1, mp3Path: 'rec-1.wav.mp3' }]);
      expect(session.ended).toBe('finishing');
    },
  );

  it('changes nothing once it has ended: late parts, a second completion, a second stop', () => {
    const { session } = run([...parts]);
    for (const late of [
      { type: 'result', text: '别的', isLast: true },
      { type: 'complete', errorCode: null, audioPath: 'other.wav' },
      { type: 'stop' },
      { type: 'converted', mp3Path: 'other.mp3' },
    ] as SessionEvent[]) {
      const r = step(session, late, sentence);
      expect(r.session).toBe(session);
      expect(r.effects.filter((e) => e.kind !== 'discard')).toEqual([]);
    }
  });

  it('waits, while the learner still records, even when the dictation has ended by itself', () => {
    const { session, effects } = run([parts[1], parts[2], parts[3]]);
    expect(kinds(effects)).toEqual(['convert']);
    expect(session.ended).toBeNull();
    expect(kinds(step(session, { type: 'stop' }, sentence).effects)).toEqual(['scored', 'finish']);
  });
});

describe('recordings that end without a result', () => {
  it.each([
    ['an empty last text after the stop', [{ type: 'stop' }, { type: 'result', text: '', isLast: true }], ['noSpeech']],
    ['"null" as the last text', [{ type: 'result', text: 'null', isLast: true }, { type: 'stop' }], ['noSpeech']],
    ['no speech while still recording', [{ type: 'complete', errorCode: NO_SPEECH_CODE, audioPath: null }], ['noSpeech']],
    [
      'no speech after the stop',
      [{ type: 'stop' }, { type: 'complete', errorCode: NO_SPEECH_CODE, audioPath: 'x.wav' }],
      ['noSpeech'],
    ],
    ['another dictation error', [{ type: 'complete', errorCode: 20001, audioPath: null }], ['fail']],
    [
      'a completion without a file',
      [{ type: 'stop' }, { type: 'result', text: '人', isLast: true }, { type: 'complete', errorCode: null, audioPath: '' }],
      ['scored', 'fail'],
    ],
    [
      'a failed conversion',
      [{ type: 'complete', errorCode: null, audioPath: 'x.wav' }, { type: 'result', text: '人', isLast: true }, { type: 'convertFailed' }, { type: 'stop' }],
      ['convert', 'scored', 'fail'],
    ],
  ] as [string, SessionEvent[], string[]][])('%s ends once', (_name, events, want) => {
    // Fed by hand: a conversion is answered only where the case says so.
    let s = newSession(1);
    const seen: SessionEffect[] = [];
    for (const e of events) {
      const r = step(s, e, sentence);
      s = r.session;
      seen.push(...r.effects);
    }
    expect(kinds(seen)).toEqual(want);
    expect(s.ended).not.toBe('finishing');
  });

  it('drops the mp3 that arrives for a recording that heard nothing', () => {
    let s = newSession(1);
    for (const e of [
      { type: 'complete', errorCode: null, audioPath: 'x.wav' },
      { type: 'stop' },
      { type: 'result', text: '', isLast: true },
    ] as SessionEvent[]) s = step(s, e, sentence).session;
    expect(s.ended).toBe('noSpeech');
    expect(step(s, { type: 'converted', mp3Path: 'x.mp3' }, sentence).effects).toEqual([{ kind: 'discard', mp3Path: 'x.mp3' }]);
  });
});

describe('a sentence compared in pinyin', () => {
  const pinyinSentence = prepareSentence('nǐ hǎo', true);
  const said: SessionEvent[] = [
    { type: 'stop' },
    { type: 'result', text: '你好', isLast: true },
    { type: 'complete', errorCode: null, audioPath: 'x.wav' },
    { type: 'converted', mp3Path: 'x.mp3' },
  ];

  function feed(events: SessionEvent[]): { session: RecordingSession; effects: SessionEffect[] } {
    let session = newSession(1, true);
    const effects: SessionEffect[] = [];
    for (const e of events) {
      const r = step(session, e, pinyinSentence);
      session = r.session;
      effects.push(...r.effects);
    }
    return { session, effects };
  }

  beforeAll(() => loadPinyin());

  it.each([
    ['before anything was said', [{ type: 'pinyinLoaded' }, ...said]],
    ['after the text, before the mp3', [...said.slice(0, 3), { type: 'pinyinLoaded' }, said[3]]],
    ['after everything else', [...said, { type: 'pinyinLoaded' }]],
  ] as [string, SessionEvent[]][])('waits for the library that comes %s, then scores once', (_name, events) => {
    const { session, effects } = feed(events);
    expect(effects.filter((e) => e.kind !== 'convert')).toEqual([
      { kind: 'scored', text: 'nǐ hǎo', score: 1 },
      { kind: 'finish', text: 'nǐ hǎo', score: 1, mp3Path: 'x.mp3' },
    ]);
    expect(session.ended).toBe('finishing');
  });

  it('stays open, unscored, while the library has not come', () => {
    const { session, effects } = feed(said);
    expect(kinds(effects)).toEqual(['convert']);
    expect(session.ended).toBeNull();
  });

  it.each([
    // Ended at the text, so the completion asks for no mp3 and the one that comes anyway is dropped.
    ['before the text, with the mp3 still to come', [{ type: 'pinyinFailed' }, ...said], ['fail', 'discard']],
    ['after the mp3', [...said, { type: 'pinyinFailed' }], ['convert', 'fail', 'discard']],
    ['when nothing was heard anyway', [{ type: 'pinyinFailed' }, { type: 'stop' }, { type: 'result', text: '', isLast: true }], ['noSpeech']],
  ] as [string, SessionEvent[], string[]][])('a library that failed %s ends the recording once, its mp3 dropped', (_name, events, want) => {
    const { session, effects } = feed(events);
    expect(kinds(effects)).toEqual(want);
    expect(session.ended).not.toBe('finishing');
    expect(effects.filter((e) => e.kind === 'fail')).toEqual(want.includes('fail') ? [{ kind: 'fail', reason: 'pinyin' }] : []);
  });
});
