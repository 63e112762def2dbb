/*
 * Renders the real route tree from src/app against the in-memory sign-in store and checks which
 * screen each entry path ends on. A test arranges the store first, then renders at a path, then
 * waits for a text or label that tells the sign-in form and Home apart. The store is shared by the
 * tests, so it is emptied after each one, and the scripted server answers nothing but the results
 * request.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { mass_test_result } from '@/client/http/serverurl';
import Storage from '@/client/session/Storage';
import { installScriptedFetch } from '@/testing/servers/scriptedFetch';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const signInForm = () => screen.findByLabelText('Email Address');
// The Home screen's results load is the first thing it asks the server for.
const homeScreen = () => screen.findByText('0 results');

/**
 * Writes the two entries directly, so the status can be a value of any type. The key is the same
 * for every caller, which leaves the status as the one thing that varies.
 */
function signInAs(status: unknown) {
  Storage.setItem('auth_key', 'k');
  Storage.setItem('auth_key_status', status);
}

describe('sign-in gate and the "/" entry', () => {
  beforeEach(() => {
    installScriptedFetch((call) =>
      call.url === mass_test_result
        ? { body: { serverstatus: 200, data: [] } }
        : new Error('nothing scripted for this request'),
    );
  });

  afterEach(() => {
    // Wrapped in act because screens still mounted here subscribe to the store and redraw when it
    // empties.
    act(() => Storage.clear());
  });

  it.each([
    ['an empty store', undefined],
    ['the text "true"', 'true'],
    ['false', false],
    ['the number 1', 1],
  ])(
    'with %s, "/" and "/(tabs)" show the sign-in screen and no tab bar',
    async (_label, status) => {
      // The undefined row leaves the store with no key at all; the other rows hold a key, so a key
      // without boolean true must not count as signed in.
      if (status !== undefined) signInAs(status);

      await renderRouterAsync('src/app', { initialUrl: '/' });
      expect(await signInForm()).toBeOnTheScreen();
      expect(screen).toHavePathname('/');

      act(() => {
        // Straight to the tab group: the gate refuses it.
        router.replace('/(tabs)');
      });
      expect(await signInForm()).toBeOnTheScreen();
      expect(screen.queryByLabelText('Logout')).toBeNull();
    },
  );

  it('with auth_key_status boolean true, "/" reaches the tabs in their order with Home selected', async () => {
    signInAs(true);
    await renderRouterAsync('src/app', { initialUrl: '/' });

    expect(await homeScreen()).toBeOnTheScreen();
    const tabs = screen.getAllByLabelText(/^(Home|Create|Help|Profile|Logout)$/);
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Create',
      'Help',
      'Profile',
      'Logout',
    ]);
    expect(tabs[0]).toBeSelected();
  });

  it('"/login" shows the sign-in form when signed out and hands a signed-in candidate to the tabs', async () => {
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    expect(await signInForm()).toBeOnTheScreen();
    expect(screen).toHavePathname('/login');
    // The first tree has to go before the second render, or two routers would be mounted at once.
    await screen.unmountAsync();

    signInAs(true);
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    expect(await homeScreen()).toBeOnTheScreen();
    // A group name in parentheses is no part of the path, so the tabs' first screen is at "/".
    expect(screen).toHavePathname('/');
  });

  it('signing out while the tabs show lands on the sign-in screen', async () => {
    signInAs(true);
    await renderRouterAsync('src/app', { initialUrl: '/' });
    expect(await homeScreen()).toBeOnTheScreen();

    // Nothing navigates here: emptying the store must be enough to move the candidate.
    act(() => Storage.clear());
    expect(await signInForm()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Logout')).toBeNull();
  });

  it('an unknown path shows the not-found screen whose link leads to "/"', async () => {
    await renderRouterAsync('src/app', { initialUrl: '/no/such/place' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Go to home screen!!!!'));
    expect(await signInForm()).toBeOnTheScreen();
  });
});
