// The true/false question's choice: the tick (the statement is true, "T") or the cross (false, "F").

/** No choice, the tick, or the cross. */
export type JudgeChoice = 'T' | 'F' | null;

/** The mark a stored answer shows: "T" the tick, "F" the cross, anything else neither. */
export function judgeChoiceOf(memberAnswer: string | null | undefined): JudgeChoice {
  if (memberAnswer === 'T') return 'T';
  if (memberAnswer === 'F') return 'F';
  return null;
}

/** A tap on a mark: the same mark again takes the answer back; the other one replaces it. */
export function judgeTap(current: JudgeChoice, tapped: 'T' | 'F'): JudgeChoice {
  return current === tapped ? null : tapped;
}
