// The named routes: which page each name opens and which argument keys it reads, with their defaults.
// Each subsystem's manifest holds its own rows; this gathers them. Plain data and pure functions, so the
// rules can be checked without rendering anything.
import type { ArgKind, ArgsOfRoute, AppModule, RouteDefinition } from './manifest';
import { HOME_ARGS, HOME_ROUTE } from './home_route';
import { MODULES } from './modules';

export type { ArgDefinition, ArgKind, RouteDefinition } from './manifest';

/** The string-keyed map a caller hands to a named route. */
export type RouteArgMap = Readonly<Record<string, unknown>>;

// The order of the route table the subsystems were built against; routes added since follow, in the order
// of the manifests.
const TABLE_ORDER: readonly string[] = [
  '/login', '/register', '/userInfo', '/userHeadImagePage', '/inputUserInfoPage', '/msgPage', '/msgDetailsPage',
  '/setPage', '/accountSet', '/setAccountId', '/remindSetPage', '/languagePage', '/voiceShakeSetPage', '/feedbackPage',
  '/aboutUsPage', '/listOfDevelopersPage', '/exerciseReportPage', '/myStudyPage', '/myCollectionPage', '/webPage',
  '/courseListPage', '/courseExerciseReportDetails', '/coursePreparePage', '/customScrolllViewPage', '/transitionPage',
  '/courseDetailsListPage', '/coursePracticePage', '/previewSoundPage', '/courseDetailsPage', '/sentencePracticePage',
  '/oralPracticePage', '/selectPersonPage', '/courseMaterialPage', '/dialogueSelectPersonPracticePage',
  '/coursePracticeReportPage', '/videoLessonReportPage', '/videoLessonPage', '/noPinyinLessonPage', '/noPinyinRolePage',
  '/noPinyinReportPage', '/setupPassword', '/bing', '/forgotPassword', '/selectAreaCode', '/tabs', '/guide',
  '/setupNewPasswordPage', '/PracticeReportPage', '/Selectlevel', '/makePlan', '/setPreference', '/orvoWordsStudyPage',
  '/orvoWordsDetailPage', '/dailyChineseListPage', '/dailyChineseDetailPage',
];

/** The routes of the manifests in table order. A name in two rows is a mistake of the manifests: it throws. */
export function gatherRoutes(modules: readonly AppModule[]): RouteDefinition[] {
  const owner = new Map<string, string>();
  for (const m of modules) {
    for (const r of m.routes) {
      const first = owner.get(r.name);
      if (first !== undefined) throw new Error(`route ${r.name} has two rows (manifests ${first} and ${m.name})`);
      owner.set(r.name, m.name);
    }
  }
  const rank = (name: string) => {
    const i = TABLE_ORDER.indexOf(name);
    return i < 0 ? TABLE_ORDER.length : i;
  };
  return modules.flatMap((m) => m.routes).sort((a, b) => rank(a.name) - rank(b.name));
}

/** Every named route, in table order. Names are compared exactly. */
export const ROUTE_DEFINITIONS: readonly RouteDefinition[] = gatherRoutes(MODULES);

// The routes' names and maps for the type checker: a push by name with a key the route does not read, or a
// value of another type, does not compile. Maps from addresses and other run-time sources are checked below.
type GatheredRoute = (typeof MODULES)[number]['routes'][number];
type TypedRoutes = { [R in GatheredRoute as R['name']]: { readonly mode: R['mode']; readonly args: ArgsOfRoute<R> } };
declare module '../services/navigate_service' {
  interface RouteArgTypes extends TypedRoutes {}
}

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
export { HOME_ARGS, HOME_ROUTE };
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
