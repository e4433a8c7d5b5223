// The exercise attempt that is open, as the answer manager and the local tables share it. The tables
// read it here rather than through the manager so that the manager may use them.

/** One exercise attempt of one learner, as its rows are keyed. */
export interface ExerciseAttempt {
  memberId: string;
  recordsId: string;
  courseFollowId: string;
  orderNumber: string;
}

export const attemptState = {
  memberId: '',
  recordsId: '',
  orderNumber: '',
  courseFollowId: '',
  /** Seconds spent on the attempt so far. */
  practiceDuration: 0,
};

/** The attempt open now, read at the moment of the call. */
export function currentAttempt(): ExerciseAttempt {
  return {
    memberId: attemptState.memberId,
    recordsId: attemptState.recordsId,
    courseFollowId: attemptState.courseFollowId,
    orderNumber: attemptState.orderNumber,
  };
}

export function attemptKey(a: ExerciseAttempt): string[] {
  return [a.memberId, a.courseFollowId, a.recordsId, a.orderNumber];
}

// Attempts whose report the server has given: their seconds are done with and are not kept again.
const reported = new Set<string>();

export function markReported(a: ExerciseAttempt): void {
  reported.add(JSON.stringify(attemptKey(a)));
}

export function isReported(a: ExerciseAttempt): boolean {
  return reported.has(JSON.stringify(attemptKey(a)));
}

/** The attempt is open again (a fresh opening of its step page). */
export function clearReported(a: ExerciseAttempt): void {
  reported.delete(JSON.stringify(attemptKey(a)));
}

export function resetAttemptState(): void {
  attemptState.memberId = '';
  attemptState.recordsId = '';
  attemptState.orderNumber = '';
  attemptState.courseFollowId = '';
  attemptState.practiceDuration = 0;
  reported.clear();
}
