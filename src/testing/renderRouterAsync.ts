// Test helper: the one way suites render the in-memory router. Testing library 14 makes
// renderRouter async; until then this renders and then awaits an act() flush, as renderAsync does.
import { act, renderRouter } from 'expo-router/testing-library';

export async function renderRouterAsync(
  ...args: Parameters<typeof renderRouter>
): Promise<ReturnType<typeof renderRouter>> {
  const result = renderRouter(...args);
  await act(async () => {});
  return result;
}
