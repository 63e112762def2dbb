import { screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Phone = 'ios' | 'android';

/**
 * What the same control looks like to a test on each phone. The tab navigator gives its bar
 * buttons the role "button" on iOS and "tab" on Android.
 */
const PHONE_FORMS = {
  ios: { tabRole: 'button' },
  android: { tabRole: 'tab' },
} as const satisfies Record<Phone, { tabRole: 'button' | 'tab' }>;

function currentPhone(): Phone {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') {
    throw new Error(`phone forms asked for on ${Platform.OS}`);
  }
  return Platform.OS;
}

export const phoneForms = PHONE_FORMS[currentPhone()];

/** The tab bar's buttons carry a selected state; a screen's own buttons do not. */
function isTabBarButton(element: ReactTestInstance): boolean {
  return element.props.accessibilityState?.selected !== undefined;
}

/** The tab bar's button of that name, or none (a screen's button of the same name is not it). */
export function queryTab(name: string): ReactTestInstance | null {
  return screen.queryAllByRole(phoneForms.tabRole, { name }).find(isTabBarButton) ?? null;
}

export async function findTab(name: string): Promise<ReactTestInstance> {
  return waitFor(() => {
    const tab = queryTab(name);
    if (!tab) throw new Error(`no tab named ${name}`);
    return tab;
  });
}

/** The screen's own buttons of that name, leaving out the tab bar's. */
export function screenButtons(name: string): ReactTestInstance[] {
  return screen.getAllByRole('button', { name }).filter((element) => !isTabBarButton(element));
}
