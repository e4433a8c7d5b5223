// The learner's study summary (word-study plan and HSK figures), as the HSK tab shows it.
import { Api } from '../../../../http/Api';
import { HttpUtil } from '../../../../http/HttpUtil';
import { isJsonMap } from '../../../../models/json_read';
import { StudyInfoModel } from './study_info_model';

export class StudyInfoRequest {
  /**
   * Resolves with the summary on code 200. Otherwise rejects with the reply map (the envelope or the
   * client error map, each with a "message"); an unreadable summary rejects with its TypeError.
   */
  static async fetchStudyInfo(): Promise<StudyInfoModel> {
    const reply = (await HttpUtil.get(Api.getMyStudyData)).data;
    if (isJsonMap(reply) && reply.code === 200) {
      if (!isJsonMap(reply.data)) throw new TypeError('study information: expected an object');
      return StudyInfoModel.fromJson(reply.data);
    }
    throw isJsonMap(reply) ? reply : { code: -7, message: '' };
  }
}
