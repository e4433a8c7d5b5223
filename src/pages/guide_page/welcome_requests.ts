// What the welcome page needs only after it shows: the request layer for the language list and the
// agreement dialog. A bundle of their own in the browser, fetched once the page is on screen.
export { deliver } from '../../http/request_result';
export { fetchLanguageList } from '../../router/shell_requests';
export { UserAgreementDialog } from '../login/user_agreement_dialog';
