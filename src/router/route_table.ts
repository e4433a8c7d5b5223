// The named routes: which page each name opens and which argument keys it reads, with their defaults.
// Plain data and pure functions, so the rules can be checked without rendering anything.
import { FlowMode } from '../pages/orvo_words/flow_mode';
import { CourseListType } from '../pages/study/course/course_list_type';
import { ChangePwType } from '../pages/login/forget_password_manager';
import { UserInfoType } from '../pages/user/user_info/user_info_type';
import { WebType } from '../pages/public/web_view_logic';

/** The string-keyed map a caller hands to a named route. */
export type RouteArgMap = Readonly<Record<string, unknown>>;

export type ArgKind =
  | { readonly kind: 'text' }
  | { readonly kind: 'int' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'texts' }
  | { readonly kind: 'any' }
  | { readonly kind: 'callback' }
  /** An object handed through untouched: a state holder, a server record, a route to continue with. */
  | { readonly kind: 'object'; readonly what: string }
  | { readonly kind: 'enum'; readonly what: string; readonly values: readonly string[] };

export interface ArgDefinition {
  readonly key: string;
  readonly type: ArgKind;
  /** The value when the key is absent ('absent') or absent or null ('absentOrNull'); otherwise null. */
  readonly fallback?: { readonly when: 'absent' | 'absentOrNull'; readonly value: unknown };
  /** The caller's state holder that the page reads from above it, not a constructor argument. */
  readonly providesAbove?: boolean;
  /**
   * Never written to the page's browser address nor read from one: a code or its ticket (the address lands in
   * the browser's history), or a value a link must not set (an address to frame, a bar title).
   */
  readonly offAddress?: boolean;
}

/**
 * none: pushed without a map; required: pushed with one; optional: either, absent keys take their
 * defaults.
 */
export type ArgMode = 'none' | 'required' | 'optional';

export interface RouteDefinition {
  readonly name: string;
  /** The page's component name. */
  readonly page: string;
  readonly mode: ArgMode;
  readonly args: readonly ArgDefinition[];
  /** Constructor arguments the route sets itself, whatever the map says. */
  readonly fixed?: Readonly<Record<string, unknown>>;
  /** Opens without a sign-in. Every other route, opened from an address with no sign-in, gives the welcome page. */
  readonly signedOut?: boolean;
  /**
   * The route an address of this page opens instead, with the keys that route reads: the page cannot work
   * without keys that never come from an address (a reload of it starts its step again there).
   */
  readonly fromAddress?: string;
}

export type ScreenOrientation = 'portrait' | 'landscape';

const text: ArgKind = { kind: 'text' };
const int: ArgKind = { kind: 'int' };
const bool: ArgKind = { kind: 'bool' };
const texts: ArgKind = { kind: 'texts' };
const any: ArgKind = { kind: 'any' };
const callback: ArgKind = { kind: 'callback' };
const object = (what: string): ArgKind => ({ kind: 'object', what });
const enumOf = (what: string, e: Record<string, string>): ArgKind => ({ kind: 'enum', what, values: Object.values(e) });

const orientations: Record<ScreenOrientation, ScreenOrientation> = { portrait: 'portrait', landscape: 'landscape' };

const arg = (key: string, type: ArgKind, fallback?: ArgDefinition['fallback']): ArgDefinition => ({ key, type, fallback });
const offAddress = (a: ArgDefinition): ArgDefinition => ({ ...a, offAddress: true });
const provider: ArgDefinition = { key: 'provider', type: object('UserInfoProvider'), providesAbove: true };
const flowMode = arg('flowMode', enumOf('FlowMode', FlowMode), { when: 'absentOrNull', value: FlowMode.allFlow });
const targetRouter = arg('targetRouter', object('route'));

const none = (name: string, page: string): RouteDefinition => ({ name, page, mode: 'none', args: [] });
const needs = (name: string, page: string, ...args: ArgDefinition[]): RouteDefinition => ({ name, page, mode: 'required', args });
const mayTake = (name: string, page: string, ...args: ArgDefinition[]): RouteDefinition => ({ name, page, mode: 'optional', args });
/** The pages of signing in, registering, recovering a password, and the articles they show. */
const signedOut = (definition: RouteDefinition): RouteDefinition => ({ ...definition, signedOut: true });

// The e-mail order number is the code's ticket: together they set a password.
const signUpKeys = [
  arg('phone', text),
  arg('email', text),
  offAddress(arg('code', text)),
  offAddress(arg('orderNum', text)),
  arg('isFromPhone', bool),
  arg('zone', text),
];
const noPinyinFlowKeys = [arg('courseFlowId', int), arg('orderNumber', text), arg('recordsId', int)];

/** Every named route, in table order. Names are compared exactly. */
export const ROUTE_DEFINITIONS: readonly RouteDefinition[] = [
  signedOut(none('/login', 'LoginPage')),
  signedOut(none('/register', 'RegisterPage')),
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
  none('/exerciseReportPage', 'CourseExerciseReportPage'),
  none('/myStudyPage', 'MyStudyPage'),
  none('/myCollectionPage', 'MyCollectionPage'),
  // Only the article kind comes from an address: a link must not frame another site nor word the bar.
  signedOut(
    needs('/webPage', 'AppWebView', offAddress(arg('title', text)), arg('type', enumOf('WebType', WebType)), offAddress(arg('url', text))),
  ),
  needs(
    '/courseListPage',
    'CourseListPage',
    arg('courseId', text),
    arg('type', enumOf('CourseListType', CourseListType)),
    arg('slide', bool, { when: 'absent', value: false }),
  ),
  needs('/courseExerciseReportDetails', 'CourseExerciseReportDetails', arg('model', object('AnswerDtoList')), arg('pageId', text)),
  needs('/coursePreparePage', 'CoursePreparePage', arg('stepId', text)),
  none('/customScrolllViewPage', 'CustomScrollViewPage'),
  needs('/transitionPage', 'TransitionPage', arg('content', text), arg('routeName', text), arg('stepId', text)),
  needs(
    '/courseDetailsListPage',
    'CourseDetailsListPage',
    arg('courseId', text),
    arg('imgUrl', text),
    arg('title', text),
    arg('tag', text, { when: 'absent', value: '' }),
  ),
  needs('/coursePracticePage', 'CoursePracticePage', arg('data', any), arg('tag', any)),
  needs('/previewSoundPage', 'PreviewSoundPage', arg('stepId', text), arg('data', any)),
  needs('/courseDetailsPage', 'CourseDetailsPage', arg('courseId', text), arg('data', object('CourseDetailsModel'))),
  { ...needs('/sentencePracticePage', 'SentencePracticePage', arg('stepId', text), arg('data', any)), fixed: { tag: '' } },
  needs('/oralPracticePage', 'OralPracticePage', arg('stepId', text), arg('data', any)),
  needs('/selectPersonPage', 'SelectPersonPage', arg('courseStepId', text), arg('courseId', text), arg('courseNum', text)),
  needs('/courseMaterialPage', 'CourseMaterialPage', arg('data', any)),
  needs('/dialogueSelectPersonPracticePage', 'DialogueSelectPersonPracticePage', arg('stepId', text), arg('data', any)),
  needs(
    '/coursePracticeReportPage',
    'CoursePracticeReportPage',
    arg('courseId', text),
    arg('courseNum', text),
    arg('stepId', text),
    arg('type', text),
  ),
  needs('/videoLessonReportPage', 'VideoLessonReportPage', arg('orientation', enumOf('orientation', orientations))),
  needs('/videoLessonPage', 'VideoLessonPage', arg('moduleId', text), arg('model', object('VideoLessonModel')), arg('error', any)),
  needs('/noPinyinLessonPage', 'NoPinyinLessonPage', arg('moduleId', int), arg('model', object('NoPinyinLessonModel')), arg('error', any)),
  needs('/noPinyinRolePage', 'NoPinyinChooseRolePage', ...noPinyinFlowKeys),
  needs('/noPinyinReportPage', 'NoPinyinReportPage', ...noPinyinFlowKeys),
  { ...signedOut(needs('/setupPassword', 'SetupPasswordPage', ...signUpKeys)), fromAddress: '/register' },
  // From an address only the signed-in variants: a link must not name the provider identity to bind.
  needs(
    '/bing',
    'BindPage',
    offAddress(arg('thirdMemberId', text)),
    arg('thirdLoginType', text),
    arg('bindType', text),
    arg('bindEmail', text),
    arg('bindPhone', text),
    arg('bindZone', text),
  ),
  signedOut(needs('/forgotPassword', 'ForgotPasswordPage', arg('type', enumOf('ChangePwType', ChangePwType)))),
  signedOut(needs('/selectAreaCode', 'SelectAreaCodePage', arg('callback', callback), arg('from_route', text))),
  needs('/tabs', 'Tabs', arg('currentIndex', int)),
  signedOut(none('/guide', 'GuidePage')),
  {
    ...signedOut(needs('/setupNewPasswordPage', 'SetupNewPasswordPage', ...signUpKeys, arg('type', enumOf('ChangePwType', ChangePwType)))),
    fromAddress: '/forgotPassword',
  },
  // The section ("listen", "read", "write") when the HSK tab opens it; without one, the writing reports.
  mayTake('/PracticeReportPage', 'PracticeReportPage', arg('type', text)),
  mayTake(
    '/Selectlevel',
    'OrvoWordsSelectLevel',
    targetRouter,
    flowMode,
    arg('resetWhenSelectCurrentLevel', bool, { when: 'absentOrNull', value: false }),
  ),
  mayTake('/makePlan', 'OrvoWordsMakePlan', targetRouter, arg('toUpdate', bool), flowMode),
  mayTake('/setPreference', 'OrvoWordsSetPreference', targetRouter, flowMode),
  mayTake('/orvoWordsStudyPage', 'OrvoWordsStudyPage', arg('wordsIdList', texts)),
  needs('/orvoWordsDetailPage', 'OrvoWordsDetail', arg('wordID', text), arg('type', text)),
  none('/dailyChineseListPage', 'DailyChineseHomePage'),
  needs(
    '/dailyChineseDetailPage',
    'DailyChineseDetailPage',
    arg('contentID', text),
    arg('previousRouteName', text),
    arg('year', int),
    arg('month', int),
    arg('hero', bool),
  ),
];

const BY_NAME: ReadonlyMap<string, RouteDefinition> = new Map(ROUTE_DEFINITIONS.map((s) => [s.name, s]));

export function routeDefinition(name: string): RouteDefinition | undefined {
  return typeof name === 'string' ? BY_NAME.get(name) : undefined;
}

/** Whether a route of the table needs a sign-in to be opened from an address. */
export function needsSignIn(name: string): boolean {
  return routeDefinition(name)?.signedOut !== true;
}

/** A push by name that the table cannot serve: nothing is opened. */
export class RouteArgumentsError extends Error {
  constructor(
    readonly routeName: string,
    message: string,
  ) {
    super(`${routeName}: ${message}`);
    this.name = 'RouteArgumentsError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value).slice(0, 40)}`;
}

/** Whether a non-null value fits the kind. */
export function fitsKind(type: ArgKind, value: unknown): boolean {
  switch (type.kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'any':
      return true;
    case 'callback':
      return typeof value === 'function';
    case 'object':
      return typeof value === 'object' && value !== null;
    case 'enum':
      return typeof value === 'string' && type.values.includes(value);
  }
}

export interface RouteProps {
  /** The page's component name. */
  readonly page: string;
  /** Its constructor arguments. */
  readonly props: Readonly<Record<string, unknown>>;
  /** The caller's state holder the page reads from above it, when the route has one. */
  readonly provided?: unknown;
}

export interface ReadResult extends RouteProps {
  /** Keys whose values are of the wrong type; they read as absent. */
  readonly wrongKeys: readonly string[];
}

/**
 * Reads a map the way the route's page builder does. Values are handed on as they are (same objects);
 * an absent key reads as its default, else null. A value of the wrong type is reported and read as absent.
 */
export function readRouteArgs(definition: RouteDefinition, map: RouteArgMap | null | undefined): ReadResult {
  const props: Record<string, unknown> = {};
  const wrongKeys: string[] = [];
  let provided: unknown;
  const source: RouteArgMap = map && typeof map === 'object' ? map : {};
  for (const a of definition.args) {
    // A key set to undefined counts as absent.
    let value = Object.prototype.hasOwnProperty.call(source, a.key) ? source[a.key] : undefined;
    let present = value !== undefined;
    if (present && value !== null && value !== undefined && !fitsKind(a.type, value)) {
      wrongKeys.push(a.key);
      present = false;
      value = undefined;
    }
    if (value === undefined) value = null;
    if (a.fallback && (!present || (value === null && a.fallback.when === 'absentOrNull'))) value = a.fallback.value;
    if (a.providesAbove) provided = value ?? undefined;
    else props[a.key] = value;
  }
  Object.assign(props, definition.fixed);
  return { page: definition.page, props, provided, wrongKeys };
}

/**
 * The props of a push by name, or the reason it cannot be served: a name outside the table, a route
 * with keys pushed without a map, a route without keys pushed with one, or a value of the wrong type.
 */
export function propsForPush(name: string, args: RouteArgMap | null | undefined): RouteProps | RouteArgumentsError {
  const definition = routeDefinition(name);
  if (!definition) return new RouteArgumentsError(String(name), 'no route of this name');
  const hasMap = args !== undefined && args !== null;
  if (hasMap && (typeof args !== 'object' || Array.isArray(args))) {
    return new RouteArgumentsError(definition.name, `arguments must be a map, got ${describe(args)}`);
  }
  if (definition.mode === 'required' && !hasMap) return new RouteArgumentsError(definition.name, 'this route must be pushed with an argument map');
  if (definition.mode === 'none' && hasMap) return new RouteArgumentsError(definition.name, 'this route takes no arguments');
  const read = readRouteArgs(definition, args);
  if (read.wrongKeys.length > 0) {
    const details = read.wrongKeys.map((k) => {
      const a = definition.args.find((x) => x.key === k)!;
      const wanted = a.type.kind === 'object' || a.type.kind === 'enum' ? a.type.what : a.type.kind;
      return `"${k}" should be ${wanted}, got ${describe(args![k])}`;
    });
    return new RouteArgumentsError(definition.name, details.join('; '));
  }
  return { page: read.page, props: read.props, provided: read.provided };
}

/** What `getPage` opens for a name outside the table: the home tabs on the study tab. */
export const HOME_ROUTE = '/tabs';
export const HOME_ARGS: RouteArgMap = Object.freeze({ currentIndex: 0 });
/** The welcome page: where a learner with no sign-in starts. */
export const WELCOME_ROUTE = '/guide';

export interface BuiltRoute extends ReadResult {
  /** The route that was built: the name asked for, or the home tabs for a name outside the table. */
  readonly name: string;
}

/**
 * The page and constructor arguments `getPage` builds for a name and a map: absent keys read as null or
 * their defaults; a name outside the table (or the empty text) gives the home tabs at index 0.
 */
export function buildRouteProps(name: string, args: RouteArgMap | null | undefined): BuiltRoute {
  const definition = routeDefinition(name);
  if (!definition) return { ...readRouteArgs(routeDefinition(HOME_ROUTE)!, HOME_ARGS), name: HOME_ROUTE };
  return { ...readRouteArgs(definition, args), name: definition.name };
}
