import { parseProjectEnv } from '@expo/env';
import { isIPv4 } from 'node:net';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

type Env = Record<string, string | undefined>;

/**
 * The key every request but sign-in must carry: EXAMVALE_API_KEY, else the key the app is built
 * with, so that the development app and this server agree without further setup.
 */
export function configuredApiKey(env: Env = process.env, projectRoot = PROJECT_ROOT): string {
  const key =
    env.EXAMVALE_API_KEY ||
    env.EXPO_PUBLIC_API_KEY ||
    parseProjectEnv(projectRoot, { silent: true }).env.EXPO_PUBLIC_API_KEY;
  if (!key) {
    throw new Error('No API key: set EXAMVALE_API_KEY, or EXPO_PUBLIC_API_KEY in .env');
  }
  return key;
}

export function configuredWebOrigins(env: Env = process.env): string[] {
  const list = env.EXAMVALE_WEB_ORIGINS;
  if (!list) return [...DEFAULT_WEB_ORIGINS];
  return list
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/**
 * EXAMVALE_PUBLIC_ORIGIN: where the app reaches this server when that is not the address it
 * listens on (a proxy, another host name). Unset means the listening address.
 */
export function configuredPublicOrigin(env: Env = process.env): string | undefined {
  const value = env.EXAMVALE_PUBLIC_ORIGIN;
  if (value === undefined || value === '') return undefined;
  return checkedOrigin(value, 'EXAMVALE_PUBLIC_ORIGIN');
}

/** An http or https origin alone: no path, query, fragment or credentials. */
export function checkedOrigin(value: string, setting: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const origin = url?.origin;
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    (value !== origin && value !== `${origin}/`)
  ) {
    throw new Error(
      `${setting} must be an origin such as https://exams.example.org, not "${value}"`,
    );
  }
  return url.origin;
}

export function isLoopback(host: string): boolean {
  const v4 = host.toLowerCase().replace(/^::ffff:/, '');
  if (isIPv4(v4)) return v4.startsWith('127.');
  return host.toLowerCase() === 'localhost' || host === '::1';
}

/** The form the app's build demands of its key: 368 random bits are past guessing. */
const API_KEY_FORM = /^[0-9a-f]{92}$/;

/**
 * Beyond loopback the server needs a key of the operator's own in EXAMVALE_API_KEY: the default,
 * the development key of .env, is in every web bundle, so it keeps nobody out.
 */
export function checkListeningHost(
  host: string,
  env: Env = process.env,
  projectRoot = PROJECT_ROOT,
): void {
  if (isLoopback(host)) return;
  const key = env.EXAMVALE_API_KEY;
  const developmentKey = parseProjectEnv(projectRoot, { silent: true }).env.EXPO_PUBLIC_API_KEY;
  if (!key || key === developmentKey || !API_KEY_FORM.test(key)) {
    throw new Error(
      `Refusing to listen on ${host || 'every address'}: set EXAMVALE_API_KEY to a key of your own ` +
        'of 92 lowercase hexadecimal characters (the development key is in every web bundle), ' +
        'and build the app with it.',
    );
  }
}

/**
 * The app's signing identities for the files that verify its sign-in links, from the build's
 * own settings (EXAMVALE_ANDROID_CERT_SHA256, EXAMVALE_IOS_TEAM_ID, or .env); none unless both.
 */
export function configuredLinkIdentities(
  env: Env = process.env,
  projectRoot = PROJECT_ROOT,
): { certFingerprint: string; teamId: string } | undefined {
  const file = parseProjectEnv(projectRoot, { silent: true }).env;
  const certFingerprint = env.EXAMVALE_ANDROID_CERT_SHA256 || file.EXAMVALE_ANDROID_CERT_SHA256;
  const teamId = env.EXAMVALE_IOS_TEAM_ID || file.EXAMVALE_IOS_TEAM_ID;
  if (!certFingerprint || !teamId) return undefined;
  return { certFingerprint, teamId };
}

/**
 * The site's host when the site is https: verified sign-in links open `https://<host>/VerifyTask`.
 * EXPO_PUBLIC_SITE_BASE_URL, else .env's.
 */
export function configuredLinkHost(
  env: Env = process.env,
  projectRoot = PROJECT_ROOT,
): string | undefined {
  const site =
    env.EXPO_PUBLIC_SITE_BASE_URL ||
    parseProjectEnv(projectRoot, { silent: true }).env.EXPO_PUBLIC_SITE_BASE_URL;
  try {
    const url = new URL(site ?? '');
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}
