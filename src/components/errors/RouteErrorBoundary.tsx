import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { RetryNotice } from '@/components/RetryNotice';

/**
 * The last resort of every route: a screen that crashes shows this in its place, never a blank
 * page, and "Try again" draws the route afresh.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    logError('Screen error:', failureDescription(error));
  }, [error]);

  return <RetryNotice title="Something went wrong." onRetry={() => void retry()} />;
}
