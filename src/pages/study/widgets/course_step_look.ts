// How a step card of the course details page looks. Open or locked is the course model's rule, the
// same one the tap asks, so a card never looks open and refuses, or looks locked and opens.
import { FlowDtoList, isFlowOpen } from '../model/course_details_model';

export const STEP_PICTURE_COUNT = 10;

export interface StepLook {
  /** The coloured "study" picture; otherwise the grey "unstudy" one. */
  studied: boolean;
  checkMark: boolean;
  /** The enter arrow at the right end; otherwise the lock. */
  enterIcon: boolean;
  /** 0..9: which of the ten pictures. */
  pictureIndex: number;
}

/** A server's card number outside 1..10 has no picture of its own; it takes the nearest one. */
export function pictureIndexOf(buttonCardId: number | null | undefined): number {
  if (buttonCardId == null || !Number.isFinite(buttonCardId)) return 0;
  return Math.min(STEP_PICTURE_COUNT, Math.max(1, Math.trunc(buttonCardId))) - 1;
}

export function stepLook(step: FlowDtoList): StepLook {
  const complete = step.complete === true;
  const open = isFlowOpen(step);
  return { studied: open, checkMark: complete, enterIcon: open, pictureIndex: pictureIndexOf(step.buttonCardId) };
}
