// Shared set-up of the view tests of the kinds that keep their own answers: a real answer table in a
// fresh folder, an open attempt, and what the page list would hear on the bus.
import { act } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LogUtil } from '../../../../../http/LogUtil';
import { setDatabasesDirectory } from '../../../../../platform/sqlite.node';
import { DBManager } from '../../../../../services/db/db_manager';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { AnswerManager } from '../../exercise/answer_manager';
import { ExerciseAnswerSaveDao } from '../../exercise/exercise_answer_save_dao';
import { CardDtoList } from '../model/exercise_model';
import { RefreshExerciseCompleteState } from '../public/exercise_events';

export interface KeptRow {
  cardId: unknown;
  questionId: unknown;
  pageId: unknown;
  memberAnswer: unknown;
  voiceScore: unknown;
  voiceRecognizeText: unknown;
  voiceUrl: unknown;
  isSub: unknown;
}

export interface SimpleKindsEnv {
  /** RefreshExerciseCompleteState values heard so far. */
  readonly refreshes: boolean[];
  /** Log lines written so far. */
  readonly logged: string[];
  /** Every row of the answer table, oldest first, once all asked-for writes are done. */
  rows(): Promise<KeptRow[]>;
  /** Makes every later store fail for real: the answer table is there without its columns. */
  breakAnswerTable(): Promise<void>;
}

/** Call at the top of a describe block. */
export function useSimpleKindsEnv(): SimpleKindsEnv {
  let dir = '';
  let off: (() => void) | null = null;
  const refreshes: boolean[] = [];
  const logged: string[] = [];
  const printer = LogUtil.printer;
  beforeEach(() => {
    logged.length = 0;
    LogUtil.printer = (line) => logged.push(line);
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-kinds-'));
    setDatabasesDirectory(dir);
    // The table service outlives the database file of the test before: let it look for its table again.
    ExerciseAnswerSaveDao.instance.tableExists = false;
    AnswerManager.resetForTest();
    AnswerManager.memberId = 'm1';
    AnswerManager.courseFollowId = 'step7';
    AnswerManager.recordsId = 'rec1';
    AnswerManager.orderNumber = '1';
    refreshes.length = 0;
    off = eventBus.on(RefreshExerciseCompleteState, (e) => refreshes.push(e.value));
  });
  afterEach(async () => {
    off?.();
    LogUtil.printer = printer;
    await ExerciseAnswerSaveDao.instance.settled();
    await DBManager.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    refreshes,
    logged,
    async breakAnswerTable() {
      const db = await DBManager.getCurrentDatabase();
      await db.execute('CREATE TABLE user_exercise_answer (_id INTEGER PRIMARY KEY)');
    },
    async rows() {
      await ExerciseAnswerSaveDao.instance.settled();
      const db = await ExerciseAnswerSaveDao.instance.getDatabase();
      return (await db.query(
        'SELECT cardId, questionId, pageId, memberAnswer, voiceScore, voiceRecognizeText, voiceUrl, isSub FROM user_exercise_answer ORDER BY _id',
      )) as unknown as KeptRow[];
    },
  };
}

/** The chips play their press out on the clock; the table's work runs for real. Call after useSimpleKindsEnv. */
export function useChipClock(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}

/** Lets the table's work and the views catch up. */
export const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/** A tap on a chip (a tap-scale button), its press played out. */
export async function tapChip(testID: string): Promise<void> {
  act(() => tapButton(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(320);
  });
  await settle();
}

/** A card whose question carries the given fields. */
export function testCard(n: number, question: Record<string, unknown> = {}): CardDtoList {
  return CardDtoList.fromJson({
    cardId: `c${n}`,
    questionDto: { questionId: `q${n}`, displayNumber: String(n), stem: `第${n}句`, memberAnswer: '', imgUrl: '', ...question },
  });
}

/** The row a kind writes for an answer of card n on page p1. */
export function rowOf(n: number, memberAnswer: string): KeptRow {
  return {
    cardId: `c${n}`,
    questionId: `q${n}`,
    pageId: 'p1',
    memberAnswer,
    voiceScore: '0.0',
    voiceRecognizeText: '',
    voiceUrl: '',
    isSub: 0,
  };
}
