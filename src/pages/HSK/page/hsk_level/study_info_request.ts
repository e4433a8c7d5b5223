// The learner's study summary (word-study plan and HSK figures), as the HSK tab shows it.
import { isJsonMap } from '../../../../models/json_read';
import { fetchStudyInfo } from '../../hsk_requests';
import type { StudyInfoModel } from './study_info_model';

export class StudyInfoRequest {
  /**
   * Resolves with the summary on code 200. Otherwise rejects with the reply map (the envelope or the
   * client error map, each with a "message"); an unreadable summary rejects with its TypeError.
   */
  static async fetchStudyInfo(): Promise<StudyInfoModel> {
    const r = await fetchStudyInfo();
    if (r.ok) return r.value;
    if (r.unreadable) throw r.cause;
    throw isJsonMap(r.data) ? r.data : { code: -7, message: '' };
  }
}
