// The dictation's sessions with the scripted recogniser and a recorder whose microphone opens when the
// test says: a stop must not overtake the start.
import { RecordingDictation, type SoundRecorder } from './dictation_core';
import { ScriptedRecognizer, scriptedRecognizer } from './scripted_recognizer';

/**
 * A recorder whose start hangs until open() is called. A stop that comes before then finds nothing
 * running, logs that and returns null, so an overtaking stop shows in both the log and the path.
 */
function slowRecorder() {
  const log: string[] = [];
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  let running = false;
  const recorder: SoundRecorder = {
    async start() {
      await opened;
      running = true;
      log.push('started');
    },
    async stop() {
      log.push(running ? 'stopped' : 'stopped before the start');
      const kept = running;
      running = false;
      return kept ? '/recordings/one.webm' : null;
    },
    abort() {
      log.push('aborted');
      running = false;
    },
  };
  return { recorder, log, open: () => open(), isRunning: () => running };
}

beforeEach(() => scriptedRecognizer.reset());

test.each([
  ['the learner stops while the microphone is still opening', true],
  ['the learner stops once it records', false],
])('%s: the recording is kept and the microphone closed', async (_, stopFirst) => {
  const mic = slowRecorder();
  const dictation = new RecordingDictation(() => new ScriptedRecognizer(), () => mic.recorder);
  let completed: (path: string | null) => void = () => undefined;
  const recording = new Promise<string | null>((r) => (completed = r));
  const id = dictation.start({}, '你好', { onResult: () => undefined, onComplete: (_s, _e, path) => completed(path) });
  // Here stop is called while start still waits, so the recorder's own stop has to be held back
  // until open() lets the start finish.
  if (stopFirst) {
    const stopping = dictation.stop(id);
    mic.open();
    await stopping;
  } else {
    mic.open();
    // Gives the pending start a turn to log 'started', so that this case really stops a running
    // recording.
    await new Promise((r) => setImmediate(r));
    await dictation.stop(id);
  }
  expect(await recording).toBe('/recordings/one.webm');
  // An overtaking stop would log 'stopped before the start' first, and the late start would then
  // leave the microphone running.
  expect(mic.log).toEqual(['started', 'stopped']);
  expect(mic.isRunning()).toBe(false);
});
