// The articles of the about page, the user agreement and the privacy policy: each answers the address of a
// small page of ours, and that page links on to two more, so a web view has a history to walk back through.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { HTML_TYPE, ok, text } from './reply';
import type { Route } from './routes';

export const ARTICLE_PAGE_PATH = '/mobile_api/article/page';
export const LANGUAGE_LIST_PATH = '/mobile_api/center/setting/language/get_list';
export const ARTICLE_PAGES = 3;

const ARTICLES: Readonly<Record<string, { path: string; title: string }>> = {
  privacy_protocol: { path: '/mobile_api/article/privacy_protocol', title: 'Privacy policy' },
  user_protocol: { path: '/mobile_api/article/user_protocol', title: 'User agreement' },
  about: { path: '/mobile_api/article/about', title: 'About OrvoChinese' },
};

/** The text the first-use dialog shows with the privacy policy. */
export const SAMPLE_POLICY_CONTENT =
  'We keep your account, your study records and your settings to run the app. ' +
  'Read the full privacy policy in the app at any time.';

/** The languages the server offers, ids as everywhere in the app. */
export const SAMPLE_LANGUAGES = [
  { key: 1, language: '中文' },
  { key: 2, language: 'English' },
  { key: 3, language: '한국어' },
  { key: 4, language: 'русский язык' },
  { key: 5, language: 'ภาษาไทย' },
  { key: 6, language: '日本語' },
];

let template: string | undefined;
function pageTemplate(): string {
  template ??= readFileSync(path.join(__dirname, 'article.html'), 'utf8');
  return template;
}

/** The address of one page of an article; the version part of the path is not looked at. */
export function articlePageUrl(origin: string, kind: string, page = 1): string {
  return `${origin}/v1${ARTICLE_PAGE_PATH}?kind=${encodeURIComponent(kind)}&page=${page}`;
}

function articlePage(origin: string, kind: string, page: number): string {
  const { title } = ARTICLES[kind];
  const next =
    page < ARTICLE_PAGES
      ? `<p><a id="next" href="${articlePageUrl(origin, kind, page + 1).replace(/&/g, '&amp;')}">Next page</a></p>`
      : '<p>End of the article.</p>';
  // Every value is ours (a known kind, a whole page number): nothing from the request is echoed.
  const values: Record<string, string> = {
    title: `${title} (${page}/${ARTICLE_PAGES})`,
    heading: title,
    page: String(page),
    pages: String(ARTICLE_PAGES),
    next,
  };
  return pageTemplate().replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values[name] ?? '');
}

function articleRoute(kind: string): Route {
  return {
    method: 'GET',
    auth: 'none',
    handle({ origin }) {
      const data: Record<string, string> = { linkURL: articlePageUrl(origin, kind) };
      if (kind === 'privacy_protocol') data.content = SAMPLE_POLICY_CONTENT;
      return ok(data);
    },
  };
}

export const articleRoutes: Record<string, Route> = {
  ...Object.fromEntries(Object.entries(ARTICLES).map(([kind, a]) => [a.path, articleRoute(kind)])),

  [ARTICLE_PAGE_PATH]: {
    method: 'GET',
    auth: 'none',
    handle({ params, origin }) {
      const kind = params.kind ?? '';
      const page = Number(params.page ?? '1');
      if (!Object.prototype.hasOwnProperty.call(ARTICLES, kind) || !Number.isInteger(page) || page < 1 || page > ARTICLE_PAGES) {
        return text(404, 'no such article page');
      }
      return text(200, articlePage(origin, kind, page), HTML_TYPE);
    },
  },

  [LANGUAGE_LIST_PATH]: {
    method: 'GET',
    auth: 'none',
    handle() {
      return ok(SAMPLE_LANGUAGES);
    },
  },
};

