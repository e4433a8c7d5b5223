// The user centre: personal information, messages, settings, favourites and the study record. Every
// page is fetched when it is first opened; the me tab itself lives in the home tabs (./user_page).
import { any, arg, bool, defineModule, enumOf, int, loads, needs, none, offAddress, providedAbove, signedOut, text } from '../../router/manifest';
import { UserInfoType } from './user_info/user_info_type';

// The me tab's own holder: the page reads it from above, and every change shows on the tab at once.
const provider = providedAbove('provider', 'UserInfoProvider');

export const userModule = defineModule({
  name: 'user',
  routes: [
    needs('/userInfo', loads('UserInfoPage', () => import('./info/user_info_page')), provider),
    needs('/userHeadImagePage', loads('UserHeadImagePage', () => import('./info/user_head_image_page')), provider),
    needs('/inputUserInfoPage', loads('InputUserInfoPage', () => import('./info/input_user_info_page')), provider, arg('infoType', enumOf('UserInfoType', UserInfoType)), arg('attribute', text)),
    none('/msgPage', loads('MsgPage', () => import('./msg/msg_page'))),
    // A message comes from the list or a push, never from an address (a link could dress up any text as
    // one of ours): a reload of it opens the list.
    { ...needs('/msgDetailsPage', loads('MsgDetailsPage', () => import('./msg/msg_details_page')), offAddress(arg('data', any))), fromAddress: '/msgPage' },
    none('/setPage', loads('SetPage', () => import('./set/set_page'))),
    none('/accountSet', loads('AccountSetPage', () => import('./set/account_set_page'))),
    none('/setAccountId', loads('SetAccountIdPage', () => import('./set/set_account_id_page'))),
    needs('/remindSetPage', loads('RemindSetPage', () => import('./set/remind_set_page')), arg('isRemind', bool), arg('remindTime', text)),
    needs('/languagePage', loads('LanguagePage', () => import('./set/language_page')), arg('languageId', int)),
    needs('/voiceShakeSetPage', loads('VoiceShakeSetPage', () => import('./set/voice_shake_set_page')), arg('isShake', bool), arg('isVoice', bool)),
    needs('/feedbackPage', loads('FeedbackPage', () => import('./set/feedback_page')), arg('type', text), arg('feedText', text)),
    signedOut(none('/aboutUsPage', loads('AboutUsPage', () => import('./set/about_us_page')))),
    signedOut(none('/listOfDevelopersPage', loads('ListOfDevelopersPage', () => import('./set/list_of_developers_page')))),
    none('/myStudyPage', loads('MyStudyPage', () => import('./study/my_study_page'))),
    none('/myCollectionPage', loads('MyCollectionPage', () => import('./collection/my_collection_page'))),
  ],
});
