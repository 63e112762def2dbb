import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { screen } from 'expo-router/testing-library';

import * as completedScreen from '@/screens/TestCompleted/useTestCompleted';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const APP_DIR = join(__dirname, '..', '..', 'app');
// Read by the router, but no screens: the hook every incoming link passes.
const NOT_ROUTES = new Set(['+native-intent.tsx']);

function routeFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (NOT_ROUTES.has(name)) return [];
    return statSync(path).isDirectory() ? routeFiles(path) : [path];
  });
}

afterEach(() => jest.restoreAllMocks());

describe('a crash in a screen', () => {
  it('shows "Something went wrong." with "Try again", which draws the screen afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const real = completedScreen.useTestCompleted;
    let faulty = true;
    jest.spyOn(completedScreen, 'useTestCompleted').mockImplementation(() => {
      if (faulty) throw new Error('render fault');
      return real();
    });

    await renderRouterAsync('src/app', { initialUrl: '/TestCompleted' });
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();

    faulty = false;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Test Completed!')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('is caught on every route: each route file has its last-resort boundary', () => {
    const missing = routeFiles(APP_DIR).filter((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const route = require(file) as { ErrorBoundary?: unknown };
      return typeof route.ErrorBoundary !== 'function';
    });
    expect(missing.map((file) => relative(APP_DIR, file))).toEqual([]);
  });
});
