import { load as loadEnvFiles } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The CLI reads this file before it loads .env; variables already set still win.
loadEnvFiles(__dirname, { silent: true });

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Throws unless `value` is an https address (plain http only on loopback) without a final "/".
 * Endpoint paths are appended to it as text, so a query, a fragment or white space would break
 * every one of them, and credentials would go out in every request.
 */
export function checkBaseAddress(variable: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${variable} is not set`);
  }
  if (value !== value.trim()) {
    throw new Error(`${variable} must not begin or end with white space: ${JSON.stringify(value)}`);
  }
  if (value.includes('?') || value.includes('#')) {
    throw new Error(`${variable} must not hold a query ("?") or a fragment ("#"): ${value}`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} is not a web address: ${value}`);
  }
  if (url.username !== '' || url.password !== '') {
    // The address itself is not repeated: it holds the credentials.
    throw new Error(`${variable} must not hold a user name or password`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`${variable} must be an https address (plain http only on loopback): ${value}`);
  }
  if (value.endsWith('/')) {
    throw new Error(`${variable} must not end in "/": ${value}`);
  }
  return value;
}

export function checkApiKey(value: string | undefined): string {
  if (!value || !/^[0-9a-f]{92}$/.test(value)) {
    throw new Error('EXPO_PUBLIC_API_KEY must be 92 lowercase hexadecimal characters');
  }
  return value;
}

const AD_ID_FORMS = {
  app: /^ca-app-pub-\d{16}~\d{10}$/,
  unit: /^ca-app-pub-\d{16}\/\d{10}$/,
} as const;

/** Throws unless `value` is an ad network identifier of that kind ("ca-app-pub-…~…" or "…/…"). */
export function checkAdId(
  variable: string,
  value: string | undefined,
  kind: 'app' | 'unit',
): string {
  if (!value || !AD_ID_FORMS[kind].test(value)) {
    throw new Error(`${variable} must be an ad ${kind} identifier (ca-app-pub-…): ${value ?? ''}`);
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBaseAddress('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL);
  checkBaseAddress('EXPO_PUBLIC_SITE_BASE_URL', process.env.EXPO_PUBLIC_SITE_BASE_URL);
  checkApiKey(process.env.EXPO_PUBLIC_API_KEY);
  checkAdId('EXPO_PUBLIC_BANNER_UNIT_ID', process.env.EXPO_PUBLIC_BANNER_UNIT_ID, 'unit');
  checkAdId('EXPO_PUBLIC_APP_OPEN_UNIT_ID', process.env.EXPO_PUBLIC_APP_OPEN_UNIT_ID, 'unit');
  const adsPlugin = {
    androidAppId: checkAdId(
      'EXPO_PUBLIC_ADS_ANDROID_APP_ID',
      process.env.EXPO_PUBLIC_ADS_ANDROID_APP_ID,
      'app',
    ),
    iosAppId: checkAdId(
      'EXPO_PUBLIC_ADS_IOS_APP_ID',
      process.env.EXPO_PUBLIC_ADS_IOS_APP_ID,
      'app',
    ),
  };

  return {
    ...config,
    name: 'Examvale',
    slug: 'examvale',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'examvale',
    userInterfaceStyle: 'automatic',
    ios: { supportsTablet: true, bundleIdentifier: 'com.examvale.app' },
    android: { package: 'com.examvale.app' },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      'expo-router',
      'expo-font',
      'expo-secure-store',
      'expo-splash-screen',
      ['react-native-google-mobile-ads', adsPlugin],
    ],
  };
};
