// Test helper: a screen shown through the app's routes against the scripted server, signed in.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { createMemoryAttemptStore, setAttemptStore } from '@/client/sitting/attemptMemory';

import {
  scriptServer,
  settle,
  signIn,
  signOut,
  type ScriptedServer,
  type ServerScript,
} from './servers/testTakingServer';
import { renderRouterAsync } from './renderRouterAsync';

export interface ScreenSessionOptions {
  /** The screen's address. */
  url: string;
  /** Replies for every test in the file; a test's own script wins over them. */
  defaults?: ServerScript;
  /** Console methods silenced in each test, for screens that log failures on purpose. */
  quiet?: readonly ('error' | 'log' | 'warn')[];
  /** A path shown first, with the screen pushed over it, so that going back has somewhere to go. */
  over?: string;
}

export type ShowScreen = (script?: ServerScript) => Promise<ScriptedServer>;

/**
 * Signs in before each test and cleans up after it (sign-out, the real fetch, every spy);
 * returns `show(script)`, which scripts the server and renders the screen. Call it at the top
 * level of a test file, since it registers the hooks there.
 */
export function screenSession({ url, defaults = {}, quiet = [], over }: ScreenSessionOptions) {
  let server: ScriptedServer | undefined;

  beforeEach(() => {
    signIn();
    for (const method of quiet) jest.spyOn(console, method).mockImplementation(() => undefined);
  });

  afterEach(() => {
    signOut();
    // Each test's attempts start afresh.
    setAttemptStore(createMemoryAttemptStore());
    server?.restore();
    server = undefined;
    jest.restoreAllMocks();
  });

  const show: ShowScreen = async (script = {}) => {
    server = scriptServer({ ...defaults, ...script });
    await renderRouterAsync('src/app', { initialUrl: over ?? url });
    await settle();
    if (over !== undefined) {
      act(() => router.push(url));
      await settle();
      expect(screen).toHavePathname(url.split('?')[0]);
    }
    return server;
  };
  return show;
}
