// The user centre: personal information, messages, settings, favourites and the study record. Its pages
// come in one split bundle (./user_pages) with the me tab, fetched when the first of them is wanted.
import { any, arg, bool, defineModule, enumOf, int, loads, needs, none, offAddress, providedAbove, signedOut, text } from '../../router/manifest';
import { UserInfoType } from './user_info/user_info_type';

// The me tab's own holder: the page reads it from above, and every change shows on the tab at once.
const provider = providedAbove('provider', 'UserInfoProvider');

const userPages = () => import('./user_pages').then((m) => m.UserCentrePages);

export const userModule = defineModule({
  name: 'user',
  routes: [
    needs('/userInfo', loads('UserInfoPage', userPages), provider),
    needs('/userHeadImagePage', loads('UserHeadImagePage', userPages), provider),
    // The value being edited is the learner's own record, which an address must neither show nor set: a
    // reload of the editor opens the personal information it came from, read again from the server.
    {
      ...needs('/inputUserInfoPage', loads('InputUserInfoPage', userPages), provider, arg('infoType', enumOf('UserInfoType', UserInfoType)), offAddress(arg('attribute', text))),
      fromAddress: '/userInfo',
    },
    none('/msgPage', loads('MsgPage', userPages)),
    // A message comes from the list or a push, never from an address (a link could dress up any text as
    // one of ours): a reload of it opens the list.
    { ...needs('/msgDetailsPage', loads('MsgDetailsPage', userPages), offAddress(arg('data', any))), fromAddress: '/msgPage' },
    none('/setPage', loads('SetPage', userPages)),
    none('/accountSet', loads('AccountSetPage', userPages)),
    none('/setAccountId', loads('SetAccountIdPage', userPages)),
    needs('/remindSetPage', loads('RemindSetPage', userPages), arg('isRemind', bool), arg('remindTime', text)),
    needs('/languagePage', loads('LanguagePage', userPages), arg('languageId', int)),
    needs('/voiceShakeSetPage', loads('VoiceShakeSetPage', userPages), arg('isShake', bool), arg('isVoice', bool)),
    needs('/feedbackPage', loads('FeedbackPage', userPages), arg('type', text), arg('feedText', text)),
    signedOut(none('/aboutUsPage', loads('AboutUsPage', () => import('./set/about_us_page')))),
    signedOut(none('/listOfDevelopersPage', loads('ListOfDevelopersPage', () => import('./set/list_of_developers_page')))),
    none('/myStudyPage', loads('MyStudyPage', userPages)),
    none('/myCollectionPage', loads('MyCollectionPage', userPages)),
  ],
});
