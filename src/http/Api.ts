/*
 * Holds the server paths as plain strings and answers, for a path, which HTTP method it is called
 * with. A caller hands a constant to the request code, which puts it behind `baseUrl`; the address
 * getters pass through to the `AppConfig` instance and keep nothing here. `methodOf` works from
 * two sets built once, below the class, out of the constants themselves, so a new constant is
 * known to it without further registration. It counts as a POST unless it is also entered in
 * `GET_PATHS`.
 */
import { AppConfig } from '../services/app_config';

/** The app server's endpoints, relative to the base URL. `Api.methodOf` tells how the app calls each. */
export class Api {
  // Server access and files
  static readonly RefreshToken = '/mobile_api/member/refresh_token';
  static readonly uploadLogData = '/mobile_api/logger/add';
  static readonly GetFileUrl = '/mobile_api/file/qiniu/get_url';
  /**
   * Called with GET although the name speaks of an update: it is listed in `GET_PATHS`, next to
   * `GetFileUrl`.
   */
  static readonly UpdateFileByKeyUrl = '/mobile_api/file/qiniu/get_upload_tokenbyKey';

  // App shell and shared with the user centre
  static readonly getAppUpdateMsg = '/mobile_api/appinfo/config';
  static readonly aboutUs = '/mobile_api/article/about';
  static readonly userProtocol = '/mobile_api/article/user_protocol';
  static readonly privacyProtocol = '/mobile_api/article/privacy_protocol';
  static readonly getLanguageList = '/mobile_api/center/setting/language/get_list';
  static readonly GetUserInfo = '/mobile_api/center/setting/general/get_member_full';

  // Accounts and sign-in
  static readonly Locallogin = '/mobile_api/member/local_login';
  /**
   * Names and paths cross here: `SMS_landing` goes to `phone_login`, while `messageLogin` on the
   * next line goes to `sms_login`. Choose by the path, not by the name.
   */
  static readonly SMS_landing = '/mobile_api/member/phone_login';
  static readonly messageLogin = '/mobile_api/member/sms_login';
  static readonly THIRD_LOGIN = '/mobile_api/member/third_login';
  static readonly SMS_verification = '/mobile_api/member/sms_register_vali';
  static readonly Email_verification = '/mobile_api/member/email_register_vali';
  static readonly SMS_REGISTER = '/mobile_api/member/sms_register';
  static readonly EMAIL_REGISTER = '/mobile_api/member/email_register';
  static readonly Email_validation = '/mobile_api/captcha/get';
  /**
   * Not the same call as `SMS_verification`: this one goes to `captcha/vali/sms`, that one to
   * `member/sms_register_vali`. The two email constants differ in the same way.
   */
  static readonly SMS_Registration_Verification = '/mobile_api/captcha/vali/sms';
  static readonly Email_Registration_Verification = '/mobile_api/captcha/vali/email';
  static readonly SMS_modify = '/mobile_api/member/phone_reset_password';
  static readonly Email_modify = '/mobile_api/member/email_reset_password';
  static readonly SMS_binding = '/mobile_api/member/phone_bind';
  static readonly Email_binding = '/mobile_api/member/email_bind';
  static readonly appleEmailBinding = '/mobile_api/member/apple_email_bind';
  /**
   * Differs from `SMS_binding` just by the `set_` in its last segment, so the two are easily
   * swapped.
   */
  static readonly accountBindPhone = '/mobile_api/member/set_phone_bind';
  static readonly accountBindEmail = '/mobile_api/member/set_email_bind';
  static readonly AREA_CODE_LIST = '/mobile_api/area/mobile_prefix';

  // HSK
  static readonly listeningHomePageData = '/mobile_api/hsk/listen/get/index_page_data';
  static readonly readingHomePageData = '/mobile_api/hsk/read/get/index_page_data';
  static readonly writingHomePageData = '/mobile_api/hsk/write/get/index_page_data';
  static readonly ListeningTopicsList = '/mobile_api/hsk/listen/get/dir';
  static readonly ReadingTopicsList = '/mobile_api/hsk/read/get/dir';
  static readonly WritingTopicsList = '/mobile_api/hsk/write/get/dir';
  static readonly Listenintopic = '/mobile_api/hsk/listen/get/topics';
  /**
   * Reading and writing end at `get`, where listening has `get/topics`; a path built by swapping
   * the skill's name would miss. It is also the beginning of `ReadingTopicsList`, which the exact
   * lookup in `methodOf` keeps apart.
   */
  static readonly Readingintopic = '/mobile_api/hsk/read/get';
  static readonly Writingintopic = '/mobile_api/hsk/write/get';
  static readonly HskListenContinuePlay = '/mobile_api/hsk/listen/get/continue_topics';
  static readonly HskReadContinuePlay = '/mobile_api/hsk/read/get/continue_topics';
  static readonly HskWriteContinuePlay = '/mobile_api/hsk/write/get/continue_topics';
  /**
   * Four endpoints for two yes-or-no questions, first submission and finished, so the caller must
   * settle both before it picks one. A later submission that is not finished, for example, goes to
   * `nofirst_submit_nofinish`.
   */
  static readonly SubmitReportFirstFinish = '/mobile_api/hsk/answer/first_submit_finish';
  static readonly SubmitReportFirstNoFinish = '/mobile_api/hsk/answer/first_submit_nofinish';
  static readonly SubmitReportNoFirstFinish = '/mobile_api/hsk/answer/nofirst_submit_finish';
  static readonly SubmitReportNoFirstNoFinish = '/mobile_api/hsk/answer/nofirst_submit_nofinish';
  static readonly HskReportInfoDetail = '/mobile_api/hsk/report/get/practice';
  static readonly HskListenReportInfo = '/mobile_api/hsk/listen/get/report_dir';
  static readonly HskReadReportInfo = '/mobile_api/hsk/read/get/report_dir';
  static readonly HskWriteReportInfo = '/mobile_api/hsk/write/get/report_dir';
  static readonly Collection_add = '/mobile_api/hsk/favorit/add';
  static readonly Collection_delete = '/mobile_api/hsk/favorit/delete';
  static readonly RedoPractice = '/mobile_api/hsk/reset_answer';

  // Study home and courses
  static readonly getStudyData = '/mobile_api/rorezev/get/index_page';
  static readonly getLastUpdateList = '/mobile_api/rorezev/get/last_update/list';
  /**
   * From here on the course lists and details are POSTs despite their `get` names; of this group
   * `getStudyData` and `getLastUpdateList` alone are in `GET_PATHS`.
   */
  static readonly getCourseSeriesList = '/mobile_api/rorezev/get/type/list';
  static readonly getCourseList = '/mobile_api/rorezev/get/type/course/list';
  static readonly getCourseDetailsList = '/mobile_api/rorezev/get/series/detail_page';
  static readonly getCourseDetails = '/mobile_api/rorezev/get/course/detail_page';
  /**
   * The closing slash belongs to the constant and leaves room for a further segment. Ask
   * `methodOf` with the constant itself: with `12` appended the path is no longer in the set, and
   * the answer is undefined instead of POST.
   */
  static readonly getMaterialData = '/mobile_api/rorezev/material/get/content_page/';

  // Course exercises
  static readonly getCoursePracticeData = '/mobile_api/rorezev/question/get/list/';
  static readonly getPracticeData = '/mobile_api/rorezev/question/get/question/';
  static readonly submitCoursePracticeAnswer = '/mobile_api/rorezev/question/add/answer';
  static readonly getCoursePracticeReport = '/mobile_api/rorezev/question/get/report';
  static readonly rePlayCoursePractice = '/mobile_api/rorezev/question/restart';

  // Speaking practice
  static readonly coursePrepare = '/mobile_api/rorezev/preview/get/content_page/';
  static readonly addPreviewRecord = '/mobile_api/rorezev/dialogue/add/preview_records';
  static readonly sentencePracticeStepContent = '/mobile_api/rorezev/sentence/get/step_content_page';
  static readonly sentencePracticeAddFollowRecords = '/mobile_api/rorezev/sentence/add/follow_records';
  /**
   * The path says `personage_records` where the name says retell; `addSelectPracticePersonRecord`
   * ends in the same segment, but under `dialogue`.
   */
  static readonly sentencePracticeAddRetellRecords = '/mobile_api/rorezev/sentence/add/personage_records';
  static readonly sentencePracticeRestart = '/mobile_api/rorezev/sentence/restart';
  static readonly getSentenceReport = '/mobile_api/rorezev/sentence/get/report';
  static readonly oralPracticeStepContent = '/mobile_api/rorezev/dialogue/get/step_content_page';
  static readonly oralPracticeAddFollowRecords = '/mobile_api/rorezev/dialogue/add/follow_records';
  static readonly getOralPracticePersonList = '/mobile_api/rorezev/dialogue/personage_list';
  static readonly selectPracticePerson = '/mobile_api/rorezev/dialogue/choice_personage';
  static readonly addSelectPracticePersonRecord = '/mobile_api/rorezev/dialogue/add/personage_records';
  static readonly dialoguePracticeRestart = '/mobile_api/rorezev/dialogue/restart';
  static readonly getDialogueReport = '/mobile_api/rorezev/dialogue/get/report';
  static readonly addVideoVoiceRecords = '/mobile_api/rorezev/interact_video/add/voice/records';

  // Word study
  static readonly getProcedureData2 = '/mobile_api/orvowords2.0/get/procedure_data';
  static readonly getProcedureCacheData = '/mobile_api/orvowords2.0/get/cache_data';
  static readonly getWordsById2 = '/mobile_api/orvowords2.0/get/words_by_id';
  static readonly choiceProcedure = '/mobile_api/orvowords2.0/choice_procedure';
  static readonly packWords2 = '/mobile_api/orvowords2.0/pack_words';
  static readonly addWordsReport2 = '/mobile_api/orvowords2.0/learn/add';
  static readonly resetStudy2 = '/mobile_api/orvowords2.0/reset_study';
  static readonly updatePlan2 = '/mobile_api/orvowords2.0/update_plan';
  static readonly hskWordsCount = '/mobile_api/orvowords2.0/counts';
  static readonly getWordsDetail2 = '/mobile_api/orvowords2.0/detail';
  static readonly addWordCollect2 = '/mobile_api/orvowords2.0/favorit/add';
  static readonly deleteWordsCollect2 = '/mobile_api/orvowords2.0/favorit/del';
  static readonly setWordsNotes2 = '/mobile_api/orvowords2.0/notes/operate';
  static readonly getProcedureReport2 = '/mobile_api/orvowords2.0/get/report';
  static readonly getReviewProcedureReport2 = '/mobile_api/orvowords2.0/get/review_report';
  /**
   * A different endpoint from `updatePlan2`: this one lies under `center/study/set`, that one
   * under `orvowords2.0`.
   */
  static readonly setWordsPlan = '/mobile_api/center/study/set/words_plan';
  static readonly setWordsPreference = '/mobile_api/center/study/set/preference';
  static readonly SetHskLevel = '/mobile_api/center/study/set/hsk_level';
  static readonly getMyStudyData = '/mobile_api/center/study/index_page_data';

  // Daily Chinese
  static readonly getDailyChineseDetails = '/mobile_api/dailychinese/content/list/daily';
  static readonly geteDailyChineseList = '/mobile_api/dailychinese/content/list';
  static readonly dailyChineseAddCollection = '/mobile_api/dailychinese/favorit/add';
  static readonly dailyChineseDeleteCollection = '/mobile_api/dailychinese/favorit/delete';

  // User centre
  static readonly SetNickname = '/mobile_api/member_center/person_info/set_nickname';
  static readonly SetPersonSign = '/mobile_api/member_center/person_info/set_person_sign';
  static readonly SetAddress = '/mobile_api/member_center/person_info/set_address';
  static readonly SetSex = '/mobile_api/member_center/person_info/set_sex';
  static readonly SetBirthday = '/mobile_api/member_center/person_info/set_birthday';
  static readonly SetStudyAge = '/mobile_api/member_center/person_info/set_school_age';
  static readonly SetUserHead = '/mobile_api/member_center/person_info/set_avatar';
  static readonly getSettingInfo = '/mobile_api/center/setting/general/get_setting_full';
  static readonly setRemindState = '/mobile_api/center/setting/remind/daily_exercise';
  static readonly setRemindTime = '/mobile_api/center/setting/remind/remind_time';
  static readonly setPushVoice = '/mobile_api/center/setting/sound_vibration/sound';
  static readonly setPushShake = '/mobile_api/center/setting/sound_vibration/vibration';
  static readonly setLanguage = '/mobile_api/center/setting/language/set';
  static readonly updateFeedback = '/mobile_api/member_center/setting/feedback/add';
  static readonly setAccountId = '/mobile_api/member/set_account_id';
  static readonly accountBindThird = '/mobile_api/member/set_bind_third_account';
  static readonly getSystemMsgList = '/mobile_api/center/notice/system_page_list';
  static readonly worldCollectionList = '/mobile_api/center/collection/words_page_list';
  static readonly dailyChineseCollectionList = '/mobile_api/center/collection/dailychinese_page_list';
  static readonly hskCollectionList = '/mobile_api/center/collection/hsk_list';
  /**
   * Lies under `orvowords`, not `orvowords2.0`, so it is not interchangeable with
   * `deleteWordsCollect2`, whose path is otherwise the same.
   */
  static readonly deleteWordsCollect = '/mobile_api/orvowords/favorit/del';

  /** The current environment's base URL, read at each call. */
  static get baseUrl(): string {
    // Has to stay a getter. A static field would keep the value from the moment this module loads,
    // whatever environment is set later, and its string would land in `ENDPOINTS` as if it were a
    // path.
    return AppConfig.instance.baseUrl;
  }

  /** The socket server's host: unset until the base URL has been read once (that read settles it). */
  static get tcpHost(): string | undefined {
    // Does not go through `baseUrl` itself, so a caller opening a socket has to read `Api.baseUrl`
    // first.
    return AppConfig.instance.tcpHost;
  }

  /** The socket server's port: unset until the base URL has been read once. */
  static get tcpPort(): number | undefined {
    return AppConfig.instance.tcpPort;
  }

  /** The HTTP method the app calls an endpoint of this table with; undefined for any other path. */
  static methodOf(path: string): 'GET' | 'POST' | undefined {
    // Asked first because the GET paths are in `ENDPOINTS` too; in the other order `Api.aboutUs`
    // would come out as POST. The match is on the whole string, so a path with a query or with the
    // base URL in front is not found.
    if (GET_PATHS.has(path)) return 'GET';
    // POST is the fallback for any known path, so a new GET endpoint left out of `GET_PATHS` is
    // reported as POST without an error. `Api.setLanguage` gives POST, `/x` gives undefined.
    return ENDPOINTS.has(path) ? 'POST' : undefined;
  }
}

/**
 * `Object.values` sees the static fields but not the accessors or `methodOf`, which are not
 * enumerable; loading this module therefore does not read `AppConfig`. Both sets need the finished
 * class and so stand below it, which means `methodOf` can be called only once the module has run
 * to its end.
 */
const ENDPOINTS: ReadonlySet<string> = new Set(Object.values(Api).filter((v): v is string => typeof v === 'string'));

// The few endpoints called with GET; every other one is a POST.
const GET_PATHS: ReadonlySet<string> = new Set([
  Api.GetFileUrl,
  Api.UpdateFileByKeyUrl,
  Api.aboutUs,
  Api.userProtocol,
  Api.privacyProtocol,
  Api.getLanguageList,
  Api.GetUserInfo,
  Api.AREA_CODE_LIST,
  Api.listeningHomePageData,
  Api.readingHomePageData,
  Api.writingHomePageData,
  Api.getStudyData,
  Api.getLastUpdateList,
  Api.getWordsById2,
  Api.getMyStudyData,
  Api.getSettingInfo,
]);
