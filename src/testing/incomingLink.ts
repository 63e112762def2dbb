// Test helper: a link that reaches the running app, as the router's linking takes it.
import { router } from 'expo-router';
import type { NativeIntent } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { existsSync } from 'node:fs';
import path from 'node:path';

const NATIVE_INTENT = path.join(__dirname, '..', 'app', '+native-intent.tsx');

/** The app's native-intent hook, when it has one (the router finds it by this file name). */
function nativeIntent(): NativeIntent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as the router loads it
  return existsSync(NATIVE_INTENT) ? (require(NATIVE_INTENT) as NativeIntent) : {};
}

/** The route path a link names: `examvale://footer?…` and `https://host/footer?…` are "/footer?…". */
function routeOf(link: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(link);
  if (!scheme) return link;
  const [, name, rest] = scheme as unknown as [string, string, string];
  if (/^https?$/i.test(name)) return rest.slice(rest.indexOf('/'));
  return `/${rest.replace(/^\/+/, '')}`;
}

/**
 * What the platform does with a link while the app runs: the native-intent hook decides first
 * (it may wait for the candidate), then the router opens what it returns. Resolves once opened
 * or dropped; a test presses the hook's buttons in between.
 */
export async function followLink(link: string): Promise<void> {
  const { redirectSystemPath } = nativeIntent();
  const href = redirectSystemPath ? await redirectSystemPath({ path: link, initial: false }) : link;
  if (href) act(() => router.push(routeOf(href) as never));
}
