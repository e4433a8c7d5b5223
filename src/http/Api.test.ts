import { routes as sampleServerRoutes } from '../../devserver/routes';
import { AppConfig, Environment } from '../services/app_config';
import { GlobalVar } from '../services/global_variable';
import { serverSettings } from '../services/settings';
import { Api } from './Api';
import { buildUrl, joinUrl } from './dio';

// Every endpoint of the app server as the server's documentation names it: field, path, method.
const ENDPOINTS: readonly (readonly [string, string, 'GET' | 'POST'])[] = [
  ['RefreshToken', '/mobile_api/member/refresh_token', 'POST'],
  ['uploadLogData', '/mobile_api/logger/add', 'POST'],
  ['GetFileUrl', '/mobile_api/file/qiniu/get_url', 'GET'],
  ['UpdateFileByKeyUrl', '/mobile_api/file/qiniu/get_upload_tokenbyKey', 'GET'],
  ['getAppUpdateMsg', '/mobile_api/appinfo/config', 'POST'],
  ['aboutUs', '/mobile_api/article/about', 'GET'],
  ['userProtocol', '/mobile_api/article/user_protocol', 'GET'],
  ['privacyProtocol', '/mobile_api/article/privacy_protocol', 'GET'],
  ['getLanguageList', '/mobile_api/center/setting/language/get_list', 'GET'],
  ['GetUserInfo', '/mobile_api/center/setting/general/get_member_full', 'GET'],
  ['Locallogin', '/mobile_api/member/local_login', 'POST'],
  ['SMS_landing', '/mobile_api/member/phone_login', 'POST'],
  ['messageLogin', '/mobile_api/member/sms_login', 'POST'],
  ['THIRD_LOGIN', '/mobile_api/member/third_login', 'POST'],
  ['SMS_verification', '/mobile_api/member/sms_register_vali', 'POST'],
  ['Email_verification', '/mobile_api/member/email_register_vali', 'POST'],
  ['SMS_REGISTER', '/mobile_api/member/sms_register', 'POST'],
  ['EMAIL_REGISTER', '/mobile_api/member/email_register', 'POST'],
  ['Email_validation', '/mobile_api/captcha/get', 'POST'],
  ['SMS_Registration_Verification', '/mobile_api/captcha/vali/sms', 'POST'],
  ['Email_Registration_Verification', '/mobile_api/captcha/vali/email', 'POST'],
  ['SMS_modify', '/mobile_api/member/phone_reset_password', 'POST'],
  ['Email_modify', '/mobile_api/member/email_reset_password', 'POST'],
  ['SMS_binding', '/mobile_api/member/phone_bind', 'POST'],
  ['Email_binding', '/mobile_api/member/email_bind', 'POST'],
  ['appleEmailBinding', '/mobile_api/member/apple_email_bind', 'POST'],
  ['accountBindPhone', '/mobile_api/member/set_phone_bind', 'POST'],
  ['accountBindEmail', '/mobile_api/member/set_email_bind', 'POST'],
  ['AREA_CODE_LIST', '/mobile_api/area/mobile_prefix', 'GET'],
  ['listeningHomePageData', '/mobile_api/hsk/listen/get/index_page_data', 'GET'],
  ['readingHomePageData', '/mobile_api/hsk/read/get/index_page_data', 'GET'],
  ['writingHomePageData', '/mobile_api/hsk/write/get/index_page_data', 'GET'],
  ['ListeningTopicsList', '/mobile_api/hsk/listen/get/dir', 'POST'],
  ['ReadingTopicsList', '/mobile_api/hsk/read/get/dir', 'POST'],
  ['WritingTopicsList', '/mobile_api/hsk/write/get/dir', 'POST'],
  ['Listenintopic', '/mobile_api/hsk/listen/get/topics', 'POST'],
  ['Readingintopic', '/mobile_api/hsk/read/get', 'POST'],
  ['Writingintopic', '/mobile_api/hsk/write/get', 'POST'],
  ['HskListenContinuePlay', '/mobile_api/hsk/listen/get/continue_topics', 'POST'],
  ['HskReadContinuePlay', '/mobile_api/hsk/read/get/continue_topics', 'POST'],
  ['HskWriteContinuePlay', '/mobile_api/hsk/write/get/continue_topics', 'POST'],
  ['SubmitReportFirstFinish', '/mobile_api/hsk/answer/first_submit_finish', 'POST'],
  ['SubmitReportFirstNoFinish', '/mobile_api/hsk/answer/first_submit_nofinish', 'POST'],
  ['SubmitReportNoFirstFinish', '/mobile_api/hsk/answer/nofirst_submit_finish', 'POST'],
  ['SubmitReportNoFirstNoFinish', '/mobile_api/hsk/answer/nofirst_submit_nofinish', 'POST'],
  ['HskReportInfoDetail', '/mobile_api/hsk/report/get/practice', 'POST'],
  ['HskListenReportInfo', '/mobile_api/hsk/listen/get/report_dir', 'POST'],
  ['HskReadReportInfo', '/mobile_api/hsk/read/get/report_dir', 'POST'],
  ['HskWriteReportInfo', '/mobile_api/hsk/write/get/report_dir', 'POST'],
  ['Collection_add', '/mobile_api/hsk/favorit/add', 'POST'],
  ['Collection_delete', '/mobile_api/hsk/favorit/delete', 'POST'],
  ['RedoPractice', '/mobile_api/hsk/reset_answer', 'POST'],
  ['getStudyData', '/mobile_api/rorezev/get/index_page', 'GET'],
  ['getLastUpdateList', '/mobile_api/rorezev/get/last_update/list', 'GET'],
  ['getCourseSeriesList', '/mobile_api/rorezev/get/type/list', 'POST'],
  ['getCourseList', '/mobile_api/rorezev/get/type/course/list', 'POST'],
  ['getCourseDetailsList', '/mobile_api/rorezev/get/series/detail_page', 'POST'],
  ['getCourseDetails', '/mobile_api/rorezev/get/course/detail_page', 'POST'],
  ['getMaterialData', '/mobile_api/rorezev/material/get/content_page/', 'POST'],
  ['getCoursePracticeData', '/mobile_api/rorezev/question/get/list/', 'POST'],
  ['getPracticeData', '/mobile_api/rorezev/question/get/question/', 'POST'],
  ['submitCoursePracticeAnswer', '/mobile_api/rorezev/question/add/answer', 'POST'],
  ['getCoursePracticeReport', '/mobile_api/rorezev/question/get/report', 'POST'],
  ['rePlayCoursePractice', '/mobile_api/rorezev/question/restart', 'POST'],
  ['coursePrepare', '/mobile_api/rorezev/preview/get/content_page/', 'POST'],
  ['addPreviewRecord', '/mobile_api/rorezev/dialogue/add/preview_records', 'POST'],
  ['sentencePracticeStepContent', '/mobile_api/rorezev/sentence/get/step_content_page', 'POST'],
  ['sentencePracticeAddFollowRecords', '/mobile_api/rorezev/sentence/add/follow_records', 'POST'],
  ['sentencePracticeAddRetellRecords', '/mobile_api/rorezev/sentence/add/personage_records', 'POST'],
  ['sentencePracticeRestart', '/mobile_api/rorezev/sentence/restart', 'POST'],
  ['getSentenceReport', '/mobile_api/rorezev/sentence/get/report', 'POST'],
  ['oralPracticeStepContent', '/mobile_api/rorezev/dialogue/get/step_content_page', 'POST'],
  ['oralPracticeAddFollowRecords', '/mobile_api/rorezev/dialogue/add/follow_records', 'POST'],
  ['getOralPracticePersonList', '/mobile_api/rorezev/dialogue/personage_list', 'POST'],
  ['selectPracticePerson', '/mobile_api/rorezev/dialogue/choice_personage', 'POST'],
  ['addSelectPracticePersonRecord', '/mobile_api/rorezev/dialogue/add/personage_records', 'POST'],
  ['dialoguePracticeRestart', '/mobile_api/rorezev/dialogue/restart', 'POST'],
  ['getDialogueReport', '/mobile_api/rorezev/dialogue/get/report', 'POST'],
  ['addVideoVoiceRecords', '/mobile_api/rorezev/interact_video/add/voice/records', 'POST'],
  ['getProcedureData2', '/mobile_api/orvowords2.0/get/procedure_data', 'POST'],
  ['getProcedureCacheData', '/mobile_api/orvowords2.0/get/cache_data', 'POST'],
  ['getWordsById2', '/mobile_api/orvowords2.0/get/words_by_id', 'GET'],
  ['choiceProcedure', '/mobile_api/orvowords2.0/choice_procedure', 'POST'],
  ['packWords2', '/mobile_api/orvowords2.0/pack_words', 'POST'],
  ['addWordsReport2', '/mobile_api/orvowords2.0/learn/add', 'POST'],
  ['resetStudy2', '/mobile_api/orvowords2.0/reset_study', 'POST'],
  ['updatePlan2', '/mobile_api/orvowords2.0/update_plan', 'POST'],
  ['hskWordsCount', '/mobile_api/orvowords2.0/counts', 'POST'],
  ['getWordsDetail2', '/mobile_api/orvowords2.0/detail', 'POST'],
  ['addWordCollect2', '/mobile_api/orvowords2.0/favorit/add', 'POST'],
  ['deleteWordsCollect2', '/mobile_api/orvowords2.0/favorit/del', 'POST'],
  ['setWordsNotes2', '/mobile_api/orvowords2.0/notes/operate', 'POST'],
  ['getProcedureReport2', '/mobile_api/orvowords2.0/get/report', 'POST'],
  ['getReviewProcedureReport2', '/mobile_api/orvowords2.0/get/review_report', 'POST'],
  ['setWordsPlan', '/mobile_api/center/study/set/words_plan', 'POST'],
  ['setWordsPreference', '/mobile_api/center/study/set/preference', 'POST'],
  ['SetHskLevel', '/mobile_api/center/study/set/hsk_level', 'POST'],
  ['getMyStudyData', '/mobile_api/center/study/index_page_data', 'GET'],
  ['getDailyChineseDetails', '/mobile_api/dailychinese/content/list/daily', 'POST'],
  ['geteDailyChineseList', '/mobile_api/dailychinese/content/list', 'POST'],
  ['dailyChineseAddCollection', '/mobile_api/dailychinese/favorit/add', 'POST'],
  ['dailyChineseDeleteCollection', '/mobile_api/dailychinese/favorit/delete', 'POST'],
  ['SetNickname', '/mobile_api/member_center/person_info/set_nickname', 'POST'],
  ['SetPersonSign', '/mobile_api/member_center/person_info/set_person_sign', 'POST'],
  ['SetAddress', '/mobile_api/member_center/person_info/set_address', 'POST'],
  ['SetSex', '/mobile_api/member_center/person_info/set_sex', 'POST'],
  ['SetBirthday', '/mobile_api/member_center/person_info/set_birthday', 'POST'],
  ['SetStudyAge', '/mobile_api/member_center/person_info/set_school_age', 'POST'],
  ['SetUserHead', '/mobile_api/member_center/person_info/set_avatar', 'POST'],
  ['getSettingInfo', '/mobile_api/center/setting/general/get_setting_full', 'GET'],
  ['setRemindState', '/mobile_api/center/setting/remind/daily_exercise', 'POST'],
  ['setRemindTime', '/mobile_api/center/setting/remind/remind_time', 'POST'],
  ['setPushVoice', '/mobile_api/center/setting/sound_vibration/sound', 'POST'],
  ['setPushShake', '/mobile_api/center/setting/sound_vibration/vibration', 'POST'],
  ['setLanguage', '/mobile_api/center/setting/language/set', 'POST'],
  ['updateFeedback', '/mobile_api/member_center/setting/feedback/add', 'POST'],
  ['setAccountId', '/mobile_api/member/set_account_id', 'POST'],
  ['accountBindThird', '/mobile_api/member/set_bind_third_account', 'POST'],
  ['getSystemMsgList', '/mobile_api/center/notice/system_page_list', 'POST'],
  ['worldCollectionList', '/mobile_api/center/collection/words_page_list', 'POST'],
  ['dailyChineseCollectionList', '/mobile_api/center/collection/dailychinese_page_list', 'POST'],
  ['hskCollectionList', '/mobile_api/center/collection/hsk_list', 'POST'],
  ['deleteWordsCollect', '/mobile_api/orvowords/favorit/del', 'POST'],
];

/** The endpoint fields the class really has: its static texts. */
function fieldsOfApi(): [string, string][] {
  return Object.entries(Api).filter((e): e is [string, string] => typeof e[1] === 'string');
}

beforeEach(() => {
  serverSettings.productionHost = 'api.test';
  serverSettings.productionPort = '8080';
  serverSettings.productionSocketHost = 'tcp.test';
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  GlobalVar._version = '2.3.4';
});

describe('Api endpoints', () => {
  it('has exactly the documented endpoints, no more and no fewer', () => {
    expect(new Set(ENDPOINTS.map(([, path]) => path)).size).toBe(ENDPOINTS.length);
    expect(Object.fromEntries(fieldsOfApi())).toEqual(Object.fromEntries(ENDPOINTS.map(([n, p]) => [n, p])));
  });

  it.each(ENDPOINTS)('Api.%s is %s, called with %s', (name, path, method) => {
    expect((Api as unknown as Record<string, unknown>)[name]).toBe(path);
    expect(Api.methodOf(path)).toBe(method);
  });

  it('knows no method for a path outside the table', () => {
    expect(Api.methodOf('/mobile_api/member/unknown')).toBeUndefined();
    expect(Api.methodOf(`${Api.GetUserInfo}/`)).toBeUndefined();
  });

  it('agrees with the sample server on the method of every endpoint of the table that it serves', () => {
    const served = Object.entries(sampleServerRoutes).filter(([path]) => Api.methodOf(path) !== undefined);
    expect(served.length).toBeGreaterThan(0);
    for (const [path, route] of served) expect([path, route.method]).toEqual([path, Api.methodOf(path)]);
  });
});

describe('Api addresses', () => {
  it('has no socket server before the base URL was read, and the production one after', () => {
    expect(Api.tcpHost).toBeUndefined();
    expect(Api.tcpPort).toBeUndefined();
    expect(Api.tcpHost).toBeUndefined(); // reading the socket address settles nothing by itself
    expect(Api.baseUrl).toBe('http://api.test:8080/v2.3.4');
    expect(Api.tcpHost).toBe('tcp.test');
    expect(Api.tcpPort).toBe(812);
  });

  it('reads the base URL of the environment at each call', () => {
    expect(Api.baseUrl).toBe('http://api.test:8080/v2.3.4');
    serverSettings.productionPort = '9090';
    expect(Api.baseUrl).toBe('http://api.test:9090/v2.3.4');
  });

  it('joins a path to the base URL with exactly one slash, whichever way the caller spells it', () => {
    const want = 'http://api.test:8080/v2.3.4/mobile_api/center/setting/general/get_member_full';
    expect(joinUrl(Api.baseUrl, Api.GetUserInfo)).toBe(want);
    expect(joinUrl(Api.baseUrl, `${Api.baseUrl}${Api.GetUserInfo}`)).toBe(want);
    expect(joinUrl(`${Api.baseUrl}/`, Api.GetUserInfo)).toBe(want);
    expect(buildUrl(Api.baseUrl, Api.getMaterialData, { id: 7 })).toBe(
      'http://api.test:8080/v2.3.4/mobile_api/rorezev/material/get/content_page/?id=7',
    );
  });
});
