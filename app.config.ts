import { load as loadEnvFiles } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The CLI reads this file before it loads .env; variables already set still win.
loadEnvFiles(__dirname, { silent: true });

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * The one release switch: `EXAMVALE_RELEASE=1` (eas.json's production profile sets it). A release
 * build takes only public https bases and real ad identifiers.
 */
export function isRelease(env: NodeJS.ProcessEnv): boolean {
  return env.EXAMVALE_RELEASE === '1';
}

/** A private IPv4 address (10/8, 172.16/12, 192.168/16): a phone on the developer's network. */
export function isPrivateLanHost(hostname: string): boolean {
  const parts = hostname.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number) as [number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Throws unless `value` is a base address without a final "/" that this kind of build may use:
 * https anywhere in development, plain http only on loopback or a private LAN address; in a
 * release only https on a host that is neither (a release Android build refuses cleartext, and
 * a phone's loopback is the phone itself). Endpoint paths are appended to it as text, so a
 * query, a fragment or white space would break every one of them, and credentials would go out
 * in every request.
 */
export function checkBaseAddress(
  variable: string,
  value: string | undefined,
  release = false,
): string {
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
  const local = LOOPBACK_HOSTS.has(url.hostname) || isPrivateLanHost(url.hostname);
  if (release && (url.protocol !== 'https:' || local)) {
    throw new Error(
      `${variable} must be a public https address in a release build (EXAMVALE_RELEASE=1): ${value}`,
    );
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && local;
  if (!secure && !localHttp) {
    throw new Error(
      `${variable} must be an https address (plain http only on loopback or a private LAN address): ${value}`,
    );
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

// The ads SDK's published test identifiers all belong to this account.
const AD_TEST_ACCOUNT = 'ca-app-pub-3940256099942544';

/**
 * Throws unless `value` is an ad network identifier of that kind ("ca-app-pub-…~…" or "…/…");
 * a release build refuses the SDK's test identifiers.
 */
export function checkAdId(
  variable: string,
  value: string | undefined,
  kind: 'app' | 'unit',
  release = false,
): string {
  if (!value || !AD_ID_FORMS[kind].test(value)) {
    throw new Error(`${variable} must be an ad ${kind} identifier (ca-app-pub-…): ${value ?? ''}`);
  }
  if (release && value.startsWith(AD_TEST_ACCOUNT)) {
    throw new Error(
      `${variable} is one of the ads SDK's test identifiers, not allowed in a release build (EXAMVALE_RELEASE=1): ${value}`,
    );
  }
  return value;
}

const BLUE = '#2563EB';

// Permissions the native template asks for that this app never uses.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Google's own SKAdNetwork identifier, which the ads SDK asks every iOS app to declare.
const SK_AD_NETWORK_ITEMS = ['cstr6suwn9.skadnetwork'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const release = isRelease(env);
  checkBaseAddress('EXPO_PUBLIC_API_BASE_URL', env.EXPO_PUBLIC_API_BASE_URL, release);
  checkBaseAddress('EXPO_PUBLIC_SITE_BASE_URL', env.EXPO_PUBLIC_SITE_BASE_URL, release);
  checkApiKey(env.EXPO_PUBLIC_API_KEY);
  checkAdId('EXPO_PUBLIC_BANNER_UNIT_ID', env.EXPO_PUBLIC_BANNER_UNIT_ID, 'unit', release);
  checkAdId('EXPO_PUBLIC_APP_OPEN_UNIT_ID', env.EXPO_PUBLIC_APP_OPEN_UNIT_ID, 'unit', release);
  const adsPlugin = {
    androidAppId: checkAdId(
      'EXPO_PUBLIC_ADS_ANDROID_APP_ID',
      env.EXPO_PUBLIC_ADS_ANDROID_APP_ID,
      'app',
      release,
    ),
    iosAppId: checkAdId(
      'EXPO_PUBLIC_ADS_IOS_APP_ID',
      env.EXPO_PUBLIC_ADS_IOS_APP_ID,
      'app',
      release,
    ),
    skAdNetworkItems: SK_AD_NETWORK_ITEMS,
    // No tracking text: the app never asks iOS for tracking, and asks for non-personalised ads
    // there instead (ARCHITECTURE.md, "Consent before ads").
  };

  return {
    ...config,
    name: 'Examvale',
    slug: 'examvale',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'examvale',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    ios: { supportsTablet: true, bundleIdentifier: 'com.examvale.app' },
    android: {
      package: 'com.examvale.app',
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: BLUE },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      'expo-router',
      'expo-font',
      // No biometrics: the store asks for no Face ID usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        { image: './assets/images/splash-icon.png', imageWidth: 160, backgroundColor: BLUE },
      ],
      ['react-native-google-mobile-ads', adsPlugin],
    ],
  };
};
