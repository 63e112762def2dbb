import { load as loadEnvFiles } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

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

/**
 * The SHA-256 fingerprint of the certificate Android builds are signed with ("AB:CD:…", 32
 * pairs): Android verifies the site's App Links against it.
 */
export function checkCertFingerprint(value: string | undefined): string {
  if (!value || !/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(value)) {
    throw new Error(
      `EXAMVALE_ANDROID_CERT_SHA256 must be a SHA-256 certificate fingerprint (32 upper-case hex pairs joined by ":"): ${value ?? ''}`,
    );
  }
  return value;
}

/** The Apple developer team's identifier (10 upper-case letters and digits). */
export function checkTeamId(value: string | undefined): string {
  if (!value || !/^[0-9A-Z]{10}$/.test(value)) {
    throw new Error(
      `EXAMVALE_IOS_TEAM_ID must be an Apple team identifier (10 upper-case letters and digits): ${value ?? ''}`,
    );
  }
  return value;
}

export const APP_ID = 'com.examvale.app';
/** The path a sign-in link opens; verified links claim it alone on the site's host. */
export const LINK_PATH = '/VerifyTask';

interface VerifiedLinks {
  host: string;
  certFingerprint: string;
  teamId: string;
}

/**
 * The site's host, where the one-time sign-in code may travel as an https link only this app
 * opens. Bound to the signing identities; a release must have them, a development build may
 * (only with an https site: Android verifies over https alone).
 */
function verifiedLinks(env: NodeJS.ProcessEnv, release: boolean): VerifiedLinks | undefined {
  const fingerprint = env.EXAMVALE_ANDROID_CERT_SHA256;
  const team = env.EXAMVALE_IOS_TEAM_ID;
  if (!release && !fingerprint && !team) return undefined;
  const certFingerprint = checkCertFingerprint(fingerprint);
  const teamId = checkTeamId(team);
  const site = new URL(env.EXPO_PUBLIC_SITE_BASE_URL ?? '');
  if (site.protocol !== 'https:') return undefined;
  return { host: site.hostname, certFingerprint, teamId };
}

const DEV_LAUNCHER_SERVICE = '_expo._tcp';

/**
 * The development client's launcher looks for development servers on the local network; its
 * plugin writes the keys for that into every build, and the template allows local networking.
 * A release has no launcher and asks for none of it.
 */
const withoutDevClientNetworking: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults as Record<string, unknown>;
    const services = Array.isArray(plist.NSBonjourServices)
      ? (plist.NSBonjourServices as unknown[]).filter(
          (service) => String(service).replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
        )
      : [];
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    const security = plist.NSAppTransportSecurity;
    if (typeof security === 'object' && security !== null) {
      delete (security as Record<string, unknown>).NSAllowsLocalNetworking;
    }
    return mod;
  });

const forAppFunctionality = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

const PURPOSE = {
  ads: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
  analytics: 'NSPrivacyCollectedDataTypePurposeAnalytics',
  function: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
};

const forAds = (type: string, linked: boolean, tracking: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes,
});

const usesApi = (category: string, reason: string) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: [reason],
});

/**
 * The App Store privacy manifest. The candidate's e-mail, name and answers serve the test alone;
 * the rest is what the ads SDK's data disclosure lists (IP address for a coarse location, crash
 * logs, performance data, the advertising identifier, the ads seen, taps on them). The
 * required-reason APIs are the ones React Native and the Expo modules in the app call.
 */
export const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyCollectedDataTypes: [
    forAppFunctionality('EmailAddress'),
    forAppFunctionality('Name'),
    forAppFunctionality('OtherUserContent'),
    forAds('CoarseLocation', false, false, [PURPOSE.ads, PURPOSE.analytics]),
    forAds('CrashData', false, false, [PURPOSE.function, PURPOSE.analytics, PURPOSE.ads]),
    forAds('PerformanceData', true, false, [PURPOSE.analytics, PURPOSE.ads]),
    forAds('DeviceID', true, true, [PURPOSE.ads, PURPOSE.analytics]),
    forAds('AdvertisingData', true, false, [PURPOSE.ads, PURPOSE.analytics]),
    forAds('ProductInteraction', true, false, [PURPOSE.ads, PURPOSE.analytics]),
  ],
  NSPrivacyAccessedAPITypes: [
    usesApi('UserDefaults', 'CA92.1'),
    usesApi('FileTimestamp', 'C617.1'),
    usesApi('SystemBootTime', '35F9.1'),
    usesApi('DiskSpace', 'E174.1'),
  ],
};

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
  const links = verifiedLinks(env, release);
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

  const app: ExpoConfig = {
    ...config,
    name: 'Examvale',
    slug: 'examvale',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'examvale',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    ios: {
      supportsTablet: true,
      bundleIdentifier: APP_ID,
      // HTTPS only, through the system's own stack.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      ...(links && {
        appleTeamId: links.teamId,
        associatedDomains: [`applinks:${links.host}`],
      }),
    },
    android: {
      package: APP_ID,
      ...(links && {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: links.host, pathPrefix: LINK_PATH }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      }),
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
  // Registered before the plugins listed above and the development client's, so it runs last.
  return release ? withoutDevClientNetworking(app) : app;
};
