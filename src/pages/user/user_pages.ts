// The user centre travels in one split bundle: its pages share their widgets, requests and state holders,
// which would otherwise go to the bundle every split bundle waits for, and so to the start of every
// signed-in learner's study tab. A new page of the user centre is added here and loaded from here.
// The two pages a signed-out learner opens (about us, the developers) stay apart, so that the welcome
// page's links do not fetch the whole user centre.
export { UserPage } from './user_page';
import type * as UserInfoPageModule from './info/user_info_page';
import type * as UserHeadImagePageModule from './info/user_head_image_page';
import type * as InputUserInfoPageModule from './info/input_user_info_page';
import type * as MsgPageModule from './msg/msg_page';
import type * as MsgDetailsPageModule from './msg/msg_details_page';
import type * as SetPageModule from './set/set_page';
import type * as AccountSetPageModule from './set/account_set_page';
import type * as SetAccountIdPageModule from './set/set_account_id_page';
import type * as RemindSetPageModule from './set/remind_set_page';
import type * as LanguagePageModule from './set/language_page';
import type * as VoiceShakeSetPageModule from './set/voice_shake_set_page';
import type * as FeedbackPageModule from './set/feedback_page';
import type * as MyStudyPageModule from './study/my_study_page';
import type * as MyCollectionPageModule from './collection/my_collection_page';

/**
 * The centre's other pages, each read when first opened: the bundle comes at every signed-in start for the
 * me tab, and reading all of them then would hold the study tab's start for one long task.
 */
export const UserCentrePages = {
  get UserInfoPage() {
    return (require('./info/user_info_page') as typeof UserInfoPageModule).UserInfoPage;
  },
  get UserHeadImagePage() {
    return (require('./info/user_head_image_page') as typeof UserHeadImagePageModule).UserHeadImagePage;
  },
  get InputUserInfoPage() {
    return (require('./info/input_user_info_page') as typeof InputUserInfoPageModule).InputUserInfoPage;
  },
  get MsgPage() {
    return (require('./msg/msg_page') as typeof MsgPageModule).MsgPage;
  },
  get MsgDetailsPage() {
    return (require('./msg/msg_details_page') as typeof MsgDetailsPageModule).MsgDetailsPage;
  },
  get SetPage() {
    return (require('./set/set_page') as typeof SetPageModule).SetPage;
  },
  get AccountSetPage() {
    return (require('./set/account_set_page') as typeof AccountSetPageModule).AccountSetPage;
  },
  get SetAccountIdPage() {
    return (require('./set/set_account_id_page') as typeof SetAccountIdPageModule).SetAccountIdPage;
  },
  get RemindSetPage() {
    return (require('./set/remind_set_page') as typeof RemindSetPageModule).RemindSetPage;
  },
  get LanguagePage() {
    return (require('./set/language_page') as typeof LanguagePageModule).LanguagePage;
  },
  get VoiceShakeSetPage() {
    return (require('./set/voice_shake_set_page') as typeof VoiceShakeSetPageModule).VoiceShakeSetPage;
  },
  get FeedbackPage() {
    return (require('./set/feedback_page') as typeof FeedbackPageModule).FeedbackPage;
  },
  get MyStudyPage() {
    return (require('./study/my_study_page') as typeof MyStudyPageModule).MyStudyPage;
  },
  get MyCollectionPage() {
    return (require('./collection/my_collection_page') as typeof MyCollectionPageModule).MyCollectionPage;
  },
};
