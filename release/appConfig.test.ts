import type { ExpoConfig } from 'expo/config';

import appConfig, { BLOCKED_ANDROID_PERMISSIONS } from '../app.config';

import { RELEASE_SETTINGS } from './releaseSettings';

// The development defaults in .env (loopback http, the ads SDK's test identifiers).
const developmentEnv = { ...process.env };

function configWith(settings: Record<string, string | undefined>): ExpoConfig {
  process.env = { ...developmentEnv, EXAMVALE_RELEASE: undefined, ...settings };
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

afterAll(() => {
  process.env = developmentEnv;
});

describe('which settings a build takes', () => {
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['the development defaults', {}, null],
    [
      'a development build on a private LAN address',
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787',
        EXPO_PUBLIC_SITE_BASE_URL: 'http://10.0.0.5:8787/site',
      },
      null,
    ],
    [
      'development, http on a public host',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.examvale.com' },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    [
      'development, http on 172.32.0.1 (not private)',
      { EXPO_PUBLIC_API_BASE_URL: 'http://172.32.0.1' },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    ['a release with its own settings', RELEASE_SETTINGS, null],
    [
      'a release with the loopback http base',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    [
      'a release with https on loopback',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_SITE_BASE_URL: 'https://localhost' },
      'EXPO_PUBLIC_SITE_BASE_URL',
    ],
    [
      'a release with a LAN http base',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787' },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    [
      'a release with https on a LAN address',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'https://10.1.2.3' },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
    [
      'a release with the test banner unit',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741' },
      'EXPO_PUBLIC_BANNER_UNIT_ID',
    ],
    [
      'a release with the test app-open unit',
      {
        ...RELEASE_SETTINGS,
        EXPO_PUBLIC_APP_OPEN_UNIT_ID: 'ca-app-pub-3940256099942544/9257395921',
      },
      'EXPO_PUBLIC_APP_OPEN_UNIT_ID',
    ],
    [
      'a release with the test Android app ID',
      {
        ...RELEASE_SETTINGS,
        EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
      },
      'EXPO_PUBLIC_ADS_ANDROID_APP_ID',
    ],
    [
      'a release with the test iOS app ID',
      { ...RELEASE_SETTINGS, EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' },
      'EXPO_PUBLIC_ADS_IOS_APP_ID',
    ],
    [
      'a release without the signing certificate the verified links are bound to',
      { ...RELEASE_SETTINGS, EXAMVALE_ANDROID_CERT_SHA256: undefined },
      'EXAMVALE_ANDROID_CERT_SHA256',
    ],
    [
      'a release with a fingerprint that is not SHA-256 (a SHA-1 one)',
      {
        ...RELEASE_SETTINGS,
        EXAMVALE_ANDROID_CERT_SHA256: '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42',
      },
      'EXAMVALE_ANDROID_CERT_SHA256',
    ],
    [
      'a release without the Apple team',
      { ...RELEASE_SETTINGS, EXAMVALE_IOS_TEAM_ID: undefined },
      'EXAMVALE_IOS_TEAM_ID',
    ],
    [
      'a release with a team identifier of the wrong form',
      { ...RELEASE_SETTINGS, EXAMVALE_IOS_TEAM_ID: 'a1b2c3' },
      'EXAMVALE_IOS_TEAM_ID',
    ],
    [
      'a development build given half of the link identities',
      { EXAMVALE_IOS_TEAM_ID: 'A1B2C3D4E5' },
      'EXAMVALE_ANDROID_CERT_SHA256',
    ],
    [
      'a release switch other than "1" is no release',
      { ...developmentEnv, EXAMVALE_RELEASE: 'true' },
      null,
    ],
    [
      'the development defaults as a release',
      { EXAMVALE_RELEASE: '1' },
      'EXPO_PUBLIC_API_BASE_URL',
    ],
  ])('%s', (_case, settings, refused) => {
    if (refused === null) {
      expect(() => configWith(settings)).not.toThrow();
    } else {
      expect(() => configWith(settings)).toThrow(new RegExp(`^${refused} `));
    }
  });
});

describe('what the stores see', () => {
  it('blocks the unused template permissions, asks for no Face ID or tracking text and declares the ad network items', () => {
    const config = configWith(RELEASE_SETTINGS);
    expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
    expect(config.plugins).toContainEqual(['expo-secure-store', { faceIDPermission: false }]);
    const ads = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
    ) as [string, { skAdNetworkItems: string[]; userTrackingUsageDescription?: string }];
    expect(ads[1].skAdNetworkItems).toContain('cstr6suwn9.skadnetwork');
    // The app never asks to track (iOS ads are non-personalised): no text for a prompt it never shows.
    expect(ads[1].userTrackingUsageDescription).toBeUndefined();
    expect(config.ios?.infoPlist?.NSUserTrackingUsageDescription).toBeUndefined();
  });
});

const VERIFIED_FILTER = {
  action: 'VIEW',
  autoVerify: true,
  data: [{ scheme: 'https', host: 'www.examvale.com', pathPrefix: '/VerifyTask' }],
  category: ['BROWSABLE', 'DEFAULT'],
};

describe('verified sign-in links', () => {
  it('a release opens the deep-link path on the site host on both phones, and keeps the scheme', () => {
    const config = configWith(RELEASE_SETTINGS);
    expect(config.scheme).toBe('examvale');
    expect(config.android?.intentFilters).toEqual([VERIFIED_FILTER]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:www.examvale.com']);
    expect(config.ios?.appleTeamId).toBe('A1B2C3D4E5');
  });

  it('a development build on the loopback site claims no host', () => {
    const config = configWith({});
    expect(config.android?.intentFilters ?? []).toEqual([]);
    expect(config.ios?.associatedDomains ?? []).toEqual([]);
  });
});

describe('the App Store declarations', () => {
  const manifest = () => configWith(RELEASE_SETTINGS).ios?.privacyManifests;
  const collected = (type: string) =>
    manifest()?.NSPrivacyCollectedDataTypes?.find(
      (entry) => entry.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`,
    );

  it.each(['EmailAddress', 'Name', 'OtherUserContent'])(
    "the candidate's %s, linked to the candidate, for the app itself",
    (type) => {
      expect(collected(type)).toEqual({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    },
  );

  it.each([
    'CoarseLocation',
    'CrashData',
    'PerformanceData',
    'DeviceID',
    'AdvertisingData',
    'ProductInteraction',
  ])('what the ads SDK collects: %s, for advertising', (type) => {
    expect(collected(type)?.NSPrivacyCollectedDataTypePurposes).toContain(
      'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
    );
  });

  it('the required-reason APIs of the app and its modules, and no non-exempt encryption', () => {
    const config = configWith(RELEASE_SETTINGS);
    const reasons = Object.fromEntries(
      (config.ios?.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(reasons).toEqual({
      UserDefaults: ['CA92.1'],
      FileTimestamp: ['C617.1'],
      SystemBootTime: ['35F9.1'],
      DiskSpace: ['E174.1'],
    });
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
  });
});
