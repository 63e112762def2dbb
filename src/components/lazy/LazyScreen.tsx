import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { RetryNotice } from '@/components/RetryNotice';
import { palette } from '@/theme/tokens';

type Load = () => Promise<{ default: ComponentType }>;

/** The download of a screen's code failed: told apart from a crash inside the screen. */
class ChunkLoadFailure extends Error {}

/**
 * A screen whose code arrives as its own chunk the first time it is opened, so that what every
 * visitor downloads first stays small. Web only: a phone's bundle is mapped whole either way.
 * A failed download can be tried again; each try is a fresh import, since the lazy component
 * keeps the failed promise of its first one for good.
 */
export function lazyScreen(load: Load): ComponentType {
  const makeScreen = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        logError('Loading the screen failed:', failureDescription(error));
        throw new ChunkLoadFailure(failureDescription(error));
      }),
    );
  // Shared by every instance: a download that arrived serves them all.
  let Screen = makeScreen();

  function LazyScreen() {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = makeScreen();
      setAttempt((count) => count + 1);
    };
    return (
      <DownloadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen />
        </Suspense>
      </DownloadBoundary>
    );
  }
  return LazyScreen;
}

class DownloadBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failure?: Error }
> {
  override state: { failure?: Error } = {};

  static getDerivedStateFromError(error: unknown) {
    return { failure: error instanceof Error ? error : new Error(String(error)) };
  }

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    // Anything but a failed download belongs to the route's own boundary.
    if (!(failure instanceof ChunkLoadFailure)) throw failure;
    return <DownloadFailed onRetry={this.props.onRetry} />;
  }
}

function DownloadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryNotice
      title="Couldn't load the test."
      line="Check your connection and try again."
      onRetry={onRetry}
    />
  );
}

function ScreenLoading() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.surface,
  },
});
