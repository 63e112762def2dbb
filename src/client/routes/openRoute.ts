import { router } from 'expo-router';

import {
  routeHref,
  type HrefArguments,
  type ParamName,
  type ParamValue,
  type Route,
} from './routeTable';

/** Puts the route's screen on top of the current one. */
export function pushRoute<R extends Route>(route: R, ...params: HrefArguments<R>): void {
  router.push(routeHref(route, ...params));
}

/** Swaps the current screen for the route's screen. */
export function replaceRoute<R extends Route>(route: R, ...params: HrefArguments<R>): void {
  router.replace(routeHref(route, ...params));
}

/** Changes parameters of the route on screen; one set to undefined leaves its address. */
export function setRouteParams<R extends Route>(
  _route: R,
  params: { [K in ParamName<R>]?: ParamValue | undefined },
): void {
  const written: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
    written[name] = value === undefined ? undefined : String(value);
  }
  router.setParams(written);
}
