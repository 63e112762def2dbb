// Test helper: the platform's link opener, scripted to open or to fail.
import { Linking } from 'react-native';

/**
 * The preset's Linking.openURL is already a mock, so spying hands back that same mock with the
 * calls of earlier tests still on it: start each test from none.
 */
export function mockOpenURL(outcome: 'opens' | 'fails') {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear();
  if (outcome === 'opens') return openURL.mockResolvedValue(true);
  return openURL.mockRejectedValue(new Error('no app for this address'));
}
