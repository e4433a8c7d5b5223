// The stage record a dialogue page works on: read from the step content it was opened with, else (and
// on every retry) fetched again. A refused or unreadable reply, or a reply without the stage, shows the
// banner and leaves the page with its retry and its back button.
import { useRef } from 'react';
import { S } from '../../../../generated/i18n';
import { LogUtil } from '../../../../http/LogUtil';
import { useViewContext } from '../../../../utility/use_view_context';
import { NOT_LOADED_CODE, useLoadState, type LoadOutcome, type UseLoadState } from '../../../../widgets/empty_widget/load_state';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { readDialogueStepContent, type DialogueStepContent } from '../../model/speaking_step_model';
import { fetchDialogueStepContent } from '../speaking_requests';

const TAG = 'DialogueStage';

export interface DialogueStage<T> {
  readonly content: DialogueStepContent;
  readonly stage: T;
}

/** The step content handed over by the route; null when there is none to read. */
function fromRoute(data: unknown): LoadOutcome<DialogueStepContent> | null {
  if (data === undefined || data === null) return null;
  try {
    return { ok: true, value: readDialogueStepContent(data) };
  } catch (e) {
    LogUtil.e(TAG, `step content not readable: ${e instanceof Error ? e.message : 'error'}`);
    const err = OrvoErrorUtil.serverDataTypeMismatch;
    return { ok: false, code: err.code, message: err.message };
  }
}

export function useDialogueStage<T>(stepId: string | null | undefined, data: unknown, pick: (content: DialogueStepContent) => T | null): UseLoadState<DialogueStage<T>> {
  const context = useViewContext();
  const tries = useRef(0);
  return useLoadState<DialogueStage<T>>(async () => {
    const first = tries.current++ === 0;
    let content = first ? fromRoute(data) : null;
    if (content === null) {
      const reply = await fetchDialogueStepContent(stepId ?? '');
      if (!reply.ok && reply.unreadable) LogUtil.e(TAG, `step content reply not readable: ${reply.cause instanceof Error ? reply.cause.message : 'error'}`);
      content = reply.ok ? { ok: true, value: reply.value } : { ok: false, code: reply.code, message: reply.message };
    }
    if (!content.ok) {
      void ORVODialog.show(context, content.message || S.of().study_dialogue_part_missing);
      return content;
    }
    const stage = pick(content.value);
    if (stage === null) {
      void ORVODialog.show(context, S.of().study_dialogue_part_missing);
      return { ok: false, code: NOT_LOADED_CODE, message: S.of().study_dialogue_part_missing };
    }
    return { ok: true, value: { content: content.value, stage } };
  }, []);
}
