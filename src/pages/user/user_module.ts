// The user centre: personal information, messages, settings, favourites and the study record. Its pages
// are not in yet: each route shows a placeholder naming its page.
import { any, arg, bool, defineModule, enumOf, int, needs, none, providedAbove, signedOut, text } from '../../router/manifest';
import { UserInfoType } from './user_info/user_info_type';

// The me tab's own holder: the page reads it from above, and every change shows on the tab at once.
const provider = providedAbove('provider', 'UserInfoProvider');

export const userModule = defineModule({
  name: 'user',
  routes: [
    needs('/userInfo', 'UserInfoPage', provider),
    needs('/userHeadImagePage', 'UserHeadImagePage', provider),
    needs('/inputUserInfoPage', 'InputUserInfoPage', provider, arg('infoType', enumOf('UserInfoType', UserInfoType)), arg('attribute', text)),
    none('/msgPage', 'MsgPage'),
    needs('/msgDetailsPage', 'MsgDetailsPage', arg('data', any)),
    none('/setPage', 'SetPage'),
    none('/accountSet', 'AccountSetPage'),
    none('/setAccountId', 'SetAccountIdPage'),
    needs('/remindSetPage', 'RemindSetPage', arg('isRemind', bool), arg('remindTime', text)),
    needs('/languagePage', 'LanguagePage', arg('languageId', int)),
    needs('/voiceShakeSetPage', 'VoiceShakeSetPage', arg('isShake', bool), arg('isVoice', bool)),
    needs('/feedbackPage', 'FeedbackPage', arg('type', text), arg('feedText', text)),
    signedOut(none('/aboutUsPage', 'AboutUsPage')),
    signedOut(none('/listOfDevelopersPage', 'ListOfDevelopersPage')),
    none('/myStudyPage', 'MyStudyPage'),
    none('/myCollectionPage', 'MyCollectionPage'),
  ],
});
