// Test helper: the app's routes in memory, with some of them replaced.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const APP_DIR = path.join(__dirname, '..', 'app');
// Files of the app directory that the router reads but that are no routes.
const NOT_ROUTES = new Set(['+native-intent', '+html']);

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${name}/`);
    return /\.tsx?$/.test(entry.name) ? [name] : [];
  });
}

/**
 * The routes of src/app with `overrides` in place of some of them. renderRouter's own
 * `overrides` takes the files' extensions off before the router's ignore rule sees them, and
 * then refuses `+native-intent` as a route.
 */
export function appRoutesWith(overrides: Record<string, () => null>): Record<string, unknown> {
  const routes: Record<string, unknown> = {};
  for (const file of routeFiles(APP_DIR)) {
    const name = file.replace(/\.tsx?$/, '');
    if (NOT_ROUTES.has(name)) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as the router loads them
    routes[name] = require(path.join(APP_DIR, file));
  }
  return { ...routes, ...overrides };
}
