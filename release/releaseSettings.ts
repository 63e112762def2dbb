// Settings a store build would be given: public https bases, an account's own ad identifiers and
// the signing identities the verified links are bound to.
export const RELEASE_SETTINGS = {
  EXAMVALE_RELEASE: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.examvale.com',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.examvale.com',
  EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~2345678901',
  EXPO_PUBLIC_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3456789012',
  EXPO_PUBLIC_APP_OPEN_UNIT_ID: 'ca-app-pub-1234567890123456/4567890123',
  EXAMVALE_ANDROID_CERT_SHA256:
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  EXAMVALE_IOS_TEAM_ID: 'A1B2C3D4E5',
};
