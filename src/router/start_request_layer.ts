// The requests the start sends before any later page's code is in: the way in to the request layer,
// which the browser loads in a bundle of its own (see request_layer.ts).
export { fetchArticle, fetchLanguageList } from './shell_requests';
export { fetchStudyIndex } from '../pages/study/study_index_request';
