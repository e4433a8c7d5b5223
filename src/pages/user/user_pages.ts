// The user centre travels in one split bundle: its pages share their widgets, requests and state holders,
// which would otherwise go to the bundle every split bundle waits for, and so to the start of every
// signed-in learner's study tab. A new page of the user centre is exported here and loaded from here.
// The two pages a signed-out learner opens (about us, the developers) stay apart, so that the welcome
// page's links do not fetch the whole user centre.
export { UserPage } from './user_page';
export { UserInfoPage } from './info/user_info_page';
export { UserHeadImagePage } from './info/user_head_image_page';
export { InputUserInfoPage } from './info/input_user_info_page';
export { MsgPage } from './msg/msg_page';
export { MsgDetailsPage } from './msg/msg_details_page';
export { SetPage } from './set/set_page';
export { AccountSetPage } from './set/account_set_page';
export { SetAccountIdPage } from './set/set_account_id_page';
export { RemindSetPage } from './set/remind_set_page';
export { LanguagePage } from './set/language_page';
export { VoiceShakeSetPage } from './set/voice_shake_set_page';
export { FeedbackPage } from './set/feedback_page';
export { MyStudyPage } from './study/my_study_page';
export { MyCollectionPage } from './collection/my_collection_page';
