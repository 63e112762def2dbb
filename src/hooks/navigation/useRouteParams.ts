import { useLocalSearchParams } from 'expo-router';

import { readRouteParams, type Route, type RouteReading } from '@/client/routes/routeTable';

/** The parameters of the route on screen, read as the route table reads them. */
export function useRouteParams<R extends Route>(route: R): RouteReading<R> {
  return readRouteParams(route, useLocalSearchParams());
}
