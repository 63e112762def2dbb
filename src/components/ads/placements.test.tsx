import { act, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoginUrl, mass_test_result, profileData } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import { settings } from '@/client/settings';
import Storage from '@/client/session/Storage';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { findTab, screenButtons } from '@/testing/platform';

import { fakeAds, type AppOpenAd } from '@/testing/ads/fakeAdsSdk';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { signInButton, verifyButton } from '@/testing/controls';

let server: ScriptedFetch;

/** The development server, as far as the screens in this file ask it. */
function serve() {
  server = installScriptedFetch(({ url }) => {
    if (url === LoginUrl) {
      return {
        body: { serverstatus: 200, auth_key: 'auth-1', user_id: 7, email: 'ada@example.com' },
      };
    }
    if (url === mass_test_result) return { body: { serverstatus: 200, data: [] } };
    if (url === profileData) {
      return { body: { serverstatus: 200, data: { name: 'Ada', email: 'ada@example.com' } } };
    }
    return { status: 404, body: {} };
  });
}

beforeEach(() => {
  serve();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  fakeAds.reset();
  act(() => Storage.clear());
});

const banners = () => screen.queryAllByLabelText('Advertisement');

/** Gives every banner's place a width, as a phone's layout pass would, so the SDK view draws. */
async function layOutBanners() {
  for (const place of banners()) {
    await fireEventAsync(place, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
  }
}

function insideScrollView(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) {
    if ((up.type as unknown) === 'RCTScrollView') return true;
  }
  return false;
}

/** -1 when `a` comes before `b` in the drawn tree, 1 when after. */
function order(a: ReactTestInstance, b: ReactTestInstance): number {
  const all = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
  return Math.sign(all.indexOf(a) - all.indexOf(b));
}

/** The one app-open ad some mounted screen listens to right now. */
function listeningAd(): AppOpenAd {
  const ads = fakeAds.subscribedAds();
  expect(ads).toHaveLength(1);
  return ads[0]!;
}

async function signInThroughTheForm() {
  await fireEventAsync.changeText(await screen.findByLabelText('Email Address'), 'ada@example.com');
  await fireEventAsync.changeText(screen.getByLabelText('Password'), 'secret1');
  await fireEventAsync.press(signInButton());
  expect(await screen.findByText('0 results')).toBeOnTheScreen();
}

describe('banner placements', () => {
  it.each(['/', '/login'])(
    'the sign-in screen at "%s" has one banner, in the scrolling content below the card',
    async (url) => {
      await renderRouterAsync('src/app', { initialUrl: url });
      const signUp = await screen.findByRole('link', { name: 'Sign Up' });
      const [banner, ...more] = banners();
      expect(more).toHaveLength(0);
      expect(insideScrollView(banner!)).toBe(true);
      expect(order(banner!, signUp)).toBe(1);

      await layOutBanners();
      expect(within(banner!).getByTestId('sdk-banner').props.unitId).toBe(settings.bannerUnitId);
    },
  );

  it.each([
    ['home', '/(tabs)', '0 results'],
    ['create', '/create', 'Open Web Version'],
    ['help', '/help', 'How to Take a CBT Test'],
    ['profile', '/profile', 'User Profile'],
  ])(
    'the %s tab has one banner with the banner unit, fixed below its scrolling content',
    async (_, url, shownText) => {
      writeSignIn({ auth_key: 'auth-1', user_id: 7, email: 'ada@example.com', name: 'Ada' });
      await renderRouterAsync('src/app', { initialUrl: url });
      const content = await screen.findByText(shownText);
      const [banner, ...more] = banners();
      expect(more).toHaveLength(0);
      expect(insideScrollView(content)).toBe(true);
      expect(insideScrollView(banner!)).toBe(false);
      expect(order(banner!, content)).toBe(1);

      await layOutBanners();
      const view = within(banner!).getByTestId('sdk-banner');
      expect(view.props).toMatchObject({
        unitId: settings.bannerUnitId,
        size: 'ANCHORED_ADAPTIVE_BANNER',
      });
    },
  );

  it('the logout tab and the not-found screen have none', async () => {
    writeSignIn({ auth_key: 'auth-1', user_id: 7, email: 'ada@example.com', name: 'Ada' });
    await renderRouterAsync('src/app', { initialUrl: '/logout' });
    // the tab's own button and the screen's
    expect(await findTab('Logout')).toBeOnTheScreen();
    expect(screenButtons('Logout')).toHaveLength(1);
    expect(banners()).toHaveLength(0);

    await screen.unmountAsync();
    await renderRouterAsync('src/app', { initialUrl: '/no-such-page' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    expect(banners()).toHaveLength(0);
  });
});

describe('start-up', () => {
  it('starts the ads SDK once, however often the screens are drawn', async () => {
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await screen.findByLabelText('Email Address');
    await screen.unmountAsync();
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    await screen.findByLabelText('Email Address');
    expect(fakeAds.initializeCalls).toBe(1);
  });
});

describe('the app-open ad', () => {
  it('loads as the sign-in screen shows and shows once; staying shows no second', async () => {
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await screen.findByLabelText('Email Address');
    const ad = listeningAd();
    expect(ad.loadRequests).toBe(1);

    act(() => ad.finishLoading());
    expect(ad.showRequests).toBe(1);
    act(() => ad.close());
    await fireEventAsync.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
    expect(ad.loadRequests).toBe(1);
    expect(ad.showRequests).toBe(1);
  });

  it("signing in before it loads: the sign-in screen's never shows, the home screen's does", async () => {
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await screen.findByLabelText('Email Address');
    const signInAd = listeningAd();

    await signInThroughTheForm();
    const homeAd = listeningAd();
    expect(homeAd).not.toBe(signInAd);
    expect(homeAd.requestOptions).toMatchObject({ keywords: ['fashion', 'clothing'] });

    act(() => signInAd.finishLoading());
    expect(signInAd.showRequests).toBe(0);
    act(() => homeAd.finishLoading());
    expect(homeAd.showRequests).toBe(1);
  });

  it('a signed-in user sent on from "/login" gets the home screen\'s ad only', async () => {
    writeSignIn({ auth_key: 'auth-1', user_id: 7, email: 'ada@example.com', name: 'Ada' });
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    expect(await screen.findByText('0 results')).toBeOnTheScreen();
    const homeAd = listeningAd();
    // The sign-in screen's ad was asked for before the check sent the user on.
    const [signInAd, ...others] = fakeAds.appOpenAds.filter(
      (ad) => ad !== homeAd && ad.loadRequests > 0,
    );
    expect(others).toHaveLength(0);

    act(() => signInAd!.finishLoading());
    act(() => homeAd.finishLoading());
    expect([signInAd!.showRequests, homeAd.showRequests]).toEqual([0, 1]);
  });
});

describe('ads that fail', () => {
  it('banners that throw and app-open ads that fail leave sign-in and home working', async () => {
    fakeAds.bannerFailure = new Error('GoogleMobileAdsBannerView was not found');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderRouterAsync('src/app', { initialUrl: '/' });
    await screen.findByLabelText('Email Address');
    await layOutBanners();
    act(() => listeningAd().failLoading());

    await signInThroughTheForm();
    await layOutBanners();
    act(() => listeningAd().failLoading());
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(verifyButton()).toBeOnTheScreen();
    expect(server.calls.filter((call) => call.url === LoginUrl)).toHaveLength(1);
  });
});
