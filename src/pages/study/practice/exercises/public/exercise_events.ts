// The two completeness signals of an exercise step, fired on the main bus (services/event_bus).

/**
 * A page was checked: `value` is true when every card of it is answered. The paged frame turns it into
 * the Next button's state and the reachable pages.
 */
export class ExerciseCompleteState {
  constructor(readonly value: boolean) {}
}

/**
 * An answer changed (false) or Next was pressed on an incomplete page (true): every open page list
 * checks its page again. Its listeners do not depend on the value.
 */
export class RefreshExerciseCompleteState {
  constructor(readonly value: boolean = false) {}
}
