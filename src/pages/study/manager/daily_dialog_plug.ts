// The daily pop-up's code loads when it first shows, not with the study tab on the start path.
import { LogUtil } from '../../../http/LogUtil';
import type { BuildContext } from '../../../widgets/build_context';
import type { StudyDailyChineseDto } from '../model/study_model';
import { StudyUi } from '../study_ui';

export function openDailyDialogLazily(context: BuildContext, item: StudyDailyChineseDto): Promise<void> {
  return import('./dialy_chinese_dialog')
    .then((m) => void m.DailyChineseDialog.showDailyChineseDialog(context, item))
    .catch((e: unknown) => LogUtil.e('StudyUi', `daily pop-up not loaded: ${String(e)}`));
}

/** Plugs the pop-up into the study tab's provider; returns the way back. */
export function plugDailyDialog(): () => void {
  return StudyUi.setDailyDialog((context, item) => void openDailyDialogLazily(context, item));
}
