import { AppConfig } from '../services/app_config';

/** The app server's endpoints, relative to the base URL; the method each is called with is noted. */
export class Api {
  // Server access and files
  static readonly RefreshToken = '/mobile_api/member/refresh_token'; // POST
  static readonly uploadLogData = '/mobile_api/logger/add'; // POST
  static readonly GetFileUrl = '/mobile_api/file/qiniu/get_url'; // GET
  static readonly UpdateFileByKeyUrl = '/mobile_api/file/qiniu/get_upload_tokenbyKey'; // GET

  // App shell and shared with the user centre
  static readonly getAppUpdateMsg = '/mobile_api/appinfo/config'; // POST
  static readonly aboutUs = '/mobile_api/article/about'; // GET
  static readonly userProtocol = '/mobile_api/article/user_protocol'; // GET
  static readonly privacyProtocol = '/mobile_api/article/privacy_protocol'; // GET
  static readonly getLanguageList = '/mobile_api/center/setting/language/get_list'; // GET
  static readonly GetUserInfo = '/mobile_api/center/setting/general/get_member_full'; // GET

  // Accounts and sign-in
  static readonly Locallogin = '/mobile_api/member/local_login'; // POST
  static readonly SMS_landing = '/mobile_api/member/phone_login'; // POST
  static readonly messageLogin = '/mobile_api/member/sms_login'; // POST
  static readonly THIRD_LOGIN = '/mobile_api/member/third_login'; // POST
  static readonly SMS_verification = '/mobile_api/member/sms_register_vali'; // POST
  static readonly Email_verification = '/mobile_api/member/email_register_vali'; // POST
  static readonly SMS_REGISTER = '/mobile_api/member/sms_register'; // POST
  static readonly EMAIL_REGISTER = '/mobile_api/member/email_register'; // POST
  static readonly Email_validation = '/mobile_api/captcha/get'; // POST
  static readonly SMS_Registration_Verification = '/mobile_api/captcha/vali/sms'; // POST
  static readonly Email_Registration_Verification = '/mobile_api/captcha/vali/email'; // POST
  static readonly SMS_modify = '/mobile_api/member/phone_reset_password'; // POST
  static readonly Email_modify = '/mobile_api/member/email_reset_password'; // POST
  static readonly SMS_binding = '/mobile_api/member/phone_bind'; // POST
  static readonly Email_binding = '/mobile_api/member/email_bind'; // POST
  static readonly appleEmailBinding = '/mobile_api/member/apple_email_bind'; // POST
  static readonly accountBindPhone = '/mobile_api/member/set_phone_bind'; // POST
  static readonly accountBindEmail = '/mobile_api/member/set_email_bind'; // POST
  static readonly AREA_CODE_LIST = '/mobile_api/area/mobile_prefix'; // GET

  // HSK
  static readonly listeningHomePageData = '/mobile_api/hsk/listen/get/index_page_data'; // GET
  static readonly readingHomePageData = '/mobile_api/hsk/read/get/index_page_data'; // GET
  static readonly writingHomePageData = '/mobile_api/hsk/write/get/index_page_data'; // GET
  static readonly ListeningTopicsList = '/mobile_api/hsk/listen/get/dir'; // POST
  static readonly ReadingTopicsList = '/mobile_api/hsk/read/get/dir'; // POST
  static readonly WritingTopicsList = '/mobile_api/hsk/write/get/dir'; // POST
  static readonly Listenintopic = '/mobile_api/hsk/listen/get/topics'; // POST
  static readonly Readingintopic = '/mobile_api/hsk/read/get'; // POST
  static readonly Writingintopic = '/mobile_api/hsk/write/get'; // POST
  static readonly HskListenContinuePlay = '/mobile_api/hsk/listen/get/continue_topics'; // POST
  static readonly HskReadContinuePlay = '/mobile_api/hsk/read/get/continue_topics'; // POST
  static readonly HskWriteContinuePlay = '/mobile_api/hsk/write/get/continue_topics'; // POST
  static readonly SubmitReportFirstFinish = '/mobile_api/hsk/answer/first_submit_finish'; // POST
  static readonly SubmitReportFirstNoFinish = '/mobile_api/hsk/answer/first_submit_nofinish'; // POST
  static readonly SubmitReportNoFirstFinish = '/mobile_api/hsk/answer/nofirst_submit_finish'; // POST
  static readonly SubmitReportNoFirstNoFinish = '/mobile_api/hsk/answer/nofirst_submit_nofinish'; // POST
  static readonly HskReportInfoDetail = '/mobile_api/hsk/report/get/practice'; // POST
  static readonly HskListenReportInfo = '/mobile_api/hsk/listen/get/report_dir'; // POST
  static readonly HskReadReportInfo = '/mobile_api/hsk/read/get/report_dir'; // POST
  static readonly HskWriteReportInfo = '/mobile_api/hsk/write/get/report_dir'; // POST
  static readonly Collection_add = '/mobile_api/hsk/favorit/add'; // POST
  static readonly Collection_delete = '/mobile_api/hsk/favorit/delete'; // POST
  static readonly RedoPractice = '/mobile_api/hsk/reset_answer'; // POST

  // Study home and courses
  static readonly getStudyData = '/mobile_api/rorezev/get/index_page'; // GET
  static readonly getLastUpdateList = '/mobile_api/rorezev/get/last_update/list'; // GET
  static readonly getCourseSeriesList = '/mobile_api/rorezev/get/type/list'; // POST
  static readonly getCourseList = '/mobile_api/rorezev/get/type/course/list'; // POST
  static readonly getCourseDetailsList = '/mobile_api/rorezev/get/series/detail_page'; // POST
  static readonly getCourseDetails = '/mobile_api/rorezev/get/course/detail_page'; // POST
  static readonly getMaterialData = '/mobile_api/rorezev/material/get/content_page/'; // POST

  // Course exercises
  static readonly getCoursePracticeData = '/mobile_api/rorezev/question/get/list/'; // POST
  static readonly getPracticeData = '/mobile_api/rorezev/question/get/question/'; // POST
  static readonly submitCoursePracticeAnswer = '/mobile_api/rorezev/question/add/answer'; // POST
  static readonly getCoursePracticeReport = '/mobile_api/rorezev/question/get/report'; // POST
  static readonly rePlayCoursePractice = '/mobile_api/rorezev/question/restart'; // POST

  // Speaking practice
  static readonly coursePrepare = '/mobile_api/rorezev/preview/get/content_page/'; // POST
  static readonly addPreviewRecord = '/mobile_api/rorezev/dialogue/add/preview_records'; // POST
  static readonly sentencePracticeStepContent = '/mobile_api/rorezev/sentence/get/step_content_page'; // POST
  static readonly sentencePracticeAddFollowRecords = '/mobile_api/rorezev/sentence/add/follow_records'; // POST
  static readonly sentencePracticeAddRetellRecords = '/mobile_api/rorezev/sentence/add/personage_records'; // POST
  static readonly sentencePracticeRestart = '/mobile_api/rorezev/sentence/restart'; // POST
  static readonly getSentenceReport = '/mobile_api/rorezev/sentence/get/report'; // POST
  static readonly oralPracticeStepContent = '/mobile_api/rorezev/dialogue/get/step_content_page'; // POST
  static readonly oralPracticeAddFollowRecords = '/mobile_api/rorezev/dialogue/add/follow_records'; // POST
  static readonly getOralPracticePersonList = '/mobile_api/rorezev/dialogue/personage_list'; // POST
  static readonly selectPracticePerson = '/mobile_api/rorezev/dialogue/choice_personage'; // POST
  static readonly addSelectPracticePersonRecord = '/mobile_api/rorezev/dialogue/add/personage_records'; // POST
  static readonly dialoguePracticeRestart = '/mobile_api/rorezev/dialogue/restart'; // POST
  static readonly getDialogueReport = '/mobile_api/rorezev/dialogue/get/report'; // POST

  // Word study
  static readonly getProcedureData2 = '/mobile_api/orvowords2.0/get/procedure_data'; // POST
  static readonly getProcedureCacheData = '/mobile_api/orvowords2.0/get/cache_data'; // POST
  static readonly getWordsById2 = '/mobile_api/orvowords2.0/get/words_by_id'; // GET
  static readonly choiceProcedure = '/mobile_api/orvowords2.0/choice_procedure'; // POST
  static readonly packWords2 = '/mobile_api/orvowords2.0/pack_words'; // POST
  static readonly addWordsReport2 = '/mobile_api/orvowords2.0/learn/add'; // POST
  static readonly resetStudy2 = '/mobile_api/orvowords2.0/reset_study'; // POST
  static readonly updatePlan2 = '/mobile_api/orvowords2.0/update_plan'; // POST
  static readonly hskWordsCount = '/mobile_api/orvowords2.0/counts'; // POST
  static readonly getWordsDetail2 = '/mobile_api/orvowords2.0/detail'; // POST
  static readonly addWordCollect2 = '/mobile_api/orvowords2.0/favorit/add'; // POST
  static readonly deleteWordsCollect2 = '/mobile_api/orvowords2.0/favorit/del'; // POST
  static readonly setWordsNotes2 = '/mobile_api/orvowords2.0/notes/operate'; // POST
  static readonly getProcedureReport2 = '/mobile_api/orvowords2.0/get/report'; // POST
  static readonly getReviewProcedureReport2 = '/mobile_api/orvowords2.0/get/review_report'; // POST
  static readonly setWordsPlan = '/mobile_api/center/study/set/words_plan'; // POST
  static readonly setWordsPreference = '/mobile_api/center/study/set/preference'; // POST
  static readonly SetHskLevel = '/mobile_api/center/study/set/hsk_level'; // POST
  static readonly getMyStudyData = '/mobile_api/center/study/index_page_data'; // GET

  // Daily Chinese
  static readonly geteDailyChineseList = '/mobile_api/dailychinese/content/list'; // POST
  static readonly dailyChineseAddCollection = '/mobile_api/dailychinese/favorit/add'; // POST
  static readonly dailyChineseDeleteCollection = '/mobile_api/dailychinese/favorit/delete'; // POST

  // User centre
  static readonly SetNickname = '/mobile_api/member_center/person_info/set_nickname'; // POST
  static readonly SetPersonSign = '/mobile_api/member_center/person_info/set_person_sign'; // POST
  static readonly SetAddress = '/mobile_api/member_center/person_info/set_address'; // POST
  static readonly SetSex = '/mobile_api/member_center/person_info/set_sex'; // POST
  static readonly SetBirthday = '/mobile_api/member_center/person_info/set_birthday'; // POST
  static readonly SetStudyAge = '/mobile_api/member_center/person_info/set_school_age'; // POST
  static readonly SetUserHead = '/mobile_api/member_center/person_info/set_avatar'; // POST
  static readonly getSettingInfo = '/mobile_api/center/setting/general/get_setting_full'; // GET
  static readonly setRemindState = '/mobile_api/center/setting/remind/daily_exercise'; // POST
  static readonly setRemindTime = '/mobile_api/center/setting/remind/remind_time'; // POST
  static readonly setPushVoice = '/mobile_api/center/setting/sound_vibration/sound'; // POST
  static readonly setPushShake = '/mobile_api/center/setting/sound_vibration/vibration'; // POST
  static readonly setLanguage = '/mobile_api/center/setting/language/set'; // POST
  static readonly updateFeedback = '/mobile_api/member_center/setting/feedback/add'; // POST
  static readonly setAccountId = '/mobile_api/member/set_account_id'; // POST
  static readonly accountBindThird = '/mobile_api/member/set_bind_third_account'; // POST
  static readonly getSystemMsgList = '/mobile_api/center/notice/system_page_list'; // POST
  static readonly worldCollectionList = '/mobile_api/center/collection/words_page_list'; // POST
  static readonly dailyChineseCollectionList = '/mobile_api/center/collection/dailychinese_page_list'; // POST
  static readonly hskCollectionList = '/mobile_api/center/collection/hsk_list'; // POST
  static readonly deleteWordsCollect = '/mobile_api/orvowords/favorit/del'; // POST

  /** The current environment's base URL, read at each call. */
  static get baseUrl(): string {
    return AppConfig.instance.baseUrl;
  }

  /** The socket server of the current environment. */
  static get tcpHost(): string | undefined {
    const config = AppConfig.instance;
    void config.baseUrl; // reading the base URL settles the socket address
    return config.tcpHost;
  }

  static get tcpPort(): number | undefined {
    const config = AppConfig.instance;
    void config.baseUrl;
    return config.tcpPort;
  }
}
