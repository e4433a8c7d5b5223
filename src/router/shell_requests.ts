// Every server request of the app's shell: the learner's personal data for the tabs, the app's update
// configuration, the server's articles (about, terms, privacy) and the language list of the welcome
// page. The data comes back as a typed result (see http/request_result).
import { Api } from '../http/Api';
import { anyData, getRequest, postRequest, type RequestResult } from '../http/request_result';
import { isJsonMap, type JsonMap } from '../models/json_read';
import { parseLanguageList, type LanguageEntry } from '../pages/guide_page/guide_language';
import { WebType } from '../pages/public/web_view_logic';

/** The server path of the article a page asks for: by type, the "about" article when none fits. */
export function articlePath(type: unknown): string {
  switch (type) {
    case WebType.privacyProtocol:
      return Api.privacyProtocol;
    case WebType.userProtocol:
      return Api.userProtocol;
    default:
      return Api.aboutUs;
  }
}

/** A reply's data as an object; anything else reads as an empty one. */
export function mapOrEmpty(data: unknown): JsonMap {
  return isJsonMap(data) ? data : {};
}

/** The learner's personal data (an empty object when the server sends none). */
export function fetchUserInfo(): Promise<RequestResult<JsonMap>> {
  return getRequest(Api.GetUserInfo, mapOrEmpty);
}

/** What the server offers for the installed version: the newest version, its notes and links. */
export function fetchAppConfig(version: string | undefined): Promise<RequestResult<unknown>> {
  return postRequest(Api.getAppUpdateMsg, anyData, { params: { versionNumber: `V${version ?? ''}` } });
}

/**
 * An article of the server, by the web page's type; the "about" article for any other type. The web
 * view reads its link, the agreement dialog its text; data that is no object holds neither.
 */
export function fetchArticle(type: unknown): Promise<RequestResult<JsonMap>> {
  return getRequest(articlePath(type), mapOrEmpty);
}

/** The interface languages the welcome page offers; entries it could not offer are left out. */
export function fetchLanguageList(): Promise<RequestResult<LanguageEntry[]>> {
  return getRequest(Api.getLanguageList, parseLanguageList);
}
