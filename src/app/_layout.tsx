import { DarkTheme, DefaultTheme, SplashScreen, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { startAds } from '@/components/ads';
import { AlertHost } from '@/components/alerts';
import { useRootMonospaceFont } from '@/components/monospaceFont';
import { installHistoryGuard } from '@/client/history/historyGuard';
import { startSession } from '@/client/session/sessionKeeping';
import { useLeaveEndedSession } from '@/hooks/session/useSessionEnded';
import { useReturnToOpenTest } from '@/hooks/session/useReturnToOpenTest';
import { useSessionReady } from '@/hooks/session/useSessionReady';
import { useSignedIn } from '@/hooks/session/useSignedIn';
import { appToast, ToastLayer } from '@/components/toast';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

// Before anything is drawn: the splash stays up until the font has loaded.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// The ads' consent step, once per process: nothing waits for it (it may never answer), and it
// starts the ads SDK only where consent allows ads.
void startAds();
// Before the router listens to the browser's Back: a running test must hear of it first.
installHistoryGuard();
// The kept sign-in comes back before the stack first decides who may see what.
void startSession();

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const signedIn = useSignedIn();
  const sessionReady = useSessionReady();
  useLeaveEndedSession();
  useReturnToOpenTest(sessionReady, signedIn);
  const fontLoaded = useRootMonospaceFont(signedIn);

  useEffect(() => {
    if (fontLoaded && sessionReady) {
      SplashScreen.hideAsync().catch(() => undefined);
    }
  }, [fontLoaded, sessionReady]);

  // The web does not wait for the font: that would cost a slow line a second round trip for a
  // font the sign-in form does not use.
  if (!fontLoaded || !sessionReady) {
    return null;
  }

  return (
    <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        </Stack.Protected>
        {/* Signed in, "/" reaches the tab group's first tab instead of the sign-in screen. */}
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="index" />
        </Stack.Protected>
        <Stack.Screen name="+not-found" options={{ headerShown: false }} />
      </Stack>
      <ToastLayer controller={appToast} />
      <AlertHost />
      <StatusBar style="auto" />
    </ThemeProvider>
  );
}
