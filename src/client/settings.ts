// Fixed for a build: Expo inlines EXPO_PUBLIC_* at bundle time, and app.config.ts has already
// refused values that are unsafe, so these are read as they stand.
export const settings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
  siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL ?? '',
  apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
  bannerUnitId: process.env.EXPO_PUBLIC_BANNER_UNIT_ID ?? '',
  appOpenUnitId: process.env.EXPO_PUBLIC_APP_OPEN_UNIT_ID ?? '',
  twitterUrl: process.env.EXPO_PUBLIC_TWITTER_URL ?? '',
  instagramUrl: process.env.EXPO_PUBLIC_INSTAGRAM_URL ?? '',
} as const;
