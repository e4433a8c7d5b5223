// The recogniser of Node tests and browser-test builds: it says what the test scripted, in the order,
// with the last flags, completion code and delays given; unscripted, it hears the line's own sentence
// once the learner stops.
import type { Recognizer, RecognizerSink } from './dictation_core';

/** A part of text, the completion (null: no error), or 'stop': what follows waits for the learner's stop. */
export type ScriptedRecognitionStep =
  | { part: string; isLast?: boolean; delayMs?: number }
  | { complete: number | null; delayMs?: number }
  | 'stop';

export interface ScriptedRecognition {
  steps: ScriptedRecognitionStep[];
}

let queue: ScriptedRecognition[] = [];
let standing: ScriptedRecognition | null = null;

export const scriptedRecognizer = {
  /** What each recognition was started with, oldest first. */
  started: [] as { params: Record<string, string>; expectedText: string }[],
  /** How many recognitions were aborted. */
  aborted: 0,

  /** The next recognitions, one script each; after them `always`, else the default. */
  script(...next: ScriptedRecognition[]): void {
    queue.push(...next);
  },
  /** A script for every recognition from now on (null: back to the default). */
  always(script: ScriptedRecognition | null): void {
    standing = script;
  },
  reset(): void {
    queue = [];
    standing = null;
    scriptedRecognizer.started = [];
    scriptedRecognizer.aborted = 0;
  },
};

function nextScript(expectedText: string): ScriptedRecognition {
  return queue.shift() ?? standing ?? { steps: ['stop', { part: expectedText, isLast: true }, { complete: null }] };
}

export class ScriptedRecognizer implements Recognizer {
  private steps: ScriptedRecognitionStep[] = [];
  private sink: RecognizerSink | null = null;
  private stopped = false;
  private waiting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  start(params: Readonly<Record<string, string>>, expectedText: string, sink: RecognizerSink): void {
    scriptedRecognizer.started.push({ params: { ...params }, expectedText });
    this.steps = [...nextScript(expectedText).steps];
    this.sink = sink;
    this.next();
  }

  stop(): void {
    this.stopped = true;
    if (this.waiting) {
      this.waiting = false;
      this.next();
    }
  }

  abort(): void {
    scriptedRecognizer.aborted += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.sink = null;
    this.steps = [];
  }

  /** One step at a time, each as an event of its own, in order. */
  private next(): void {
    const s = this.steps.shift();
    if (s === undefined || !this.sink) return;
    if (s === 'stop') {
      if (this.stopped) this.next();
      else this.waiting = true;
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      const sink = this.sink;
      if (!sink) return;
      if ('part' in s) sink.result(s.part, s.isLast ?? false);
      else sink.complete(s.complete);
      this.next();
    }, s.delayMs ?? 0);
  }
}
