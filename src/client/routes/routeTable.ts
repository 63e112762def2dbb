/**
 * Every address the app opens or is opened at, with the parameters it carries. Screens read
 * their parameters through `readRouteParams` and callers build their navigation with
 * `routeHref`, so a parameter's name and reading live here once. The addresses and names are
 * fixed: links from outside the app use them.
 *
 * How an opener in the app gives each parameter:
 * - `given`: always, with a value;
 * - `named`: always named, but its value may be absent (a reply that lacked it);
 * - `linkOnly`: only links from outside bring it; an opener may leave it out.
 */
type Giving = 'given' | 'named' | 'linkOnly';

export const ROUTES = {
  '/': {},
  '/login': {},
  '/(tabs)': {},
  '/CBTTestDetailsScreen': { cbt_passcode: 'given', test_id: 'linkOnly', test_info: 'linkOnly' },
  '/question_view': { cbt_passcode: 'named', userTestId: 'given', associated_user: 'named' },
  '/TestCompleted': { cbt_passcode: 'given', userTestIdGet: 'given' },
  '/footer': { cbt_passcode: 'given', userTestIdGet: 'given' },
  '/VerifyTask': { id: 'linkOnly', cbt_passcode: 'linkOnly', cbt_pass_code: 'linkOnly' },
} as const satisfies Record<string, Record<string, Giving>>;

export type Route = keyof typeof ROUTES;
type Table<R extends Route> = (typeof ROUTES)[R];
export type ParamName<R extends Route> = keyof Table<R> & string;
type NamesGiven<R extends Route, G extends Giving> = {
  [K in ParamName<R>]: Table<R>[K] extends G ? K : never;
}[ParamName<R>];

/** What an opener writes: text, or a number, which travels as its decimal text. */
export type ParamValue = string | number;

/** The parameters an opener passes to a route. */
export type RouteParamsIn<R extends Route> = { [K in NamesGiven<R, 'given'>]: ParamValue } & {
  [K in NamesGiven<R, 'named'>]: ParamValue | undefined;
} & { [K in NamesGiven<R, 'linkOnly'>]?: ParamValue | undefined };

/** A route's parameters as its screen reads them: each one text, or absent. */
export type RouteReading<R extends Route> = { [K in ParamName<R>]: string | undefined };

/** What the router is handed: a bare path, or a path with its parameters as text. */
export type RouteHref = Route | { pathname: Route; params: Record<string, string> };

export type HrefArguments<R extends Route> = [ParamName<R>] extends [never]
  ? []
  : [params: RouteParamsIn<R>];

/**
 * One parameter's value as the router or a link hands it over. A repeated query parameter
 * arrives as a list and counts by its first value; a number reads as its decimal text; anything
 * else is absent, never an error.
 */
export function readParam(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' && Number.isFinite(first)) return String(first);
  return undefined;
}

/** A route's parameters read from what the router (or a link's query) gave. */
export function readRouteParams<R extends Route>(route: R, given: unknown): RouteReading<R> {
  const source = typeof given === 'object' && given !== null ? given : {};
  const reading: Partial<Record<string, string | undefined>> = {};
  for (const name of Object.keys(ROUTES[route])) {
    // Only the source's own members: a name such as "constructor" is no parameter.
    reading[name] = Object.prototype.hasOwnProperty.call(source, name)
      ? readParam((source as Record<string, unknown>)[name])
      : undefined;
  }
  return reading as RouteReading<R>;
}

/** The address to push, replace or link to; a parameter without a value is left out. */
export function routeHref<R extends Route>(route: R, ...args: HrefArguments<R>): RouteHref {
  const [given] = args as [Record<string, ParamValue | undefined>?];
  if (Object.keys(ROUTES[route]).length === 0) return route;
  const params: Record<string, string> = {};
  for (const name of Object.keys(ROUTES[route])) {
    const value = given?.[name];
    if (value !== undefined) params[name] = String(value);
  }
  return { pathname: route, params };
}
