import type { ComponentType } from 'react';

import { lazyScreen } from '@/components/lazy/LazyScreen';

// A crash in this route shows a way on instead of a blank page.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/errors/RouteErrorBoundary';

// On the web the test-taking screens arrive as their own chunk; a phone maps its bundle whole.
const QuestionViewRoute: ComponentType =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() =>
        import('@/screens/testTakingScreens').then((screens) => ({
          default: screens.QuestionViewScreen,
        })),
      )
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/screens/QuestionView/QuestionViewScreen').default;

export default QuestionViewRoute;
