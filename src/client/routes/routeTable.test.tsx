/*
 * Follows route parameters from a typed call to the screen that reads them. The first groups test
 * the pure parts alone: reading one value, reading a whole route, and building the address,
 * including the calls the type checker must refuse. The last group mounts an in-memory router with
 * small screens that print what they read, then navigates and compares the path, the search
 * parameters and the printed reading. Each of those tests renders its own router first, because
 * the navigation calls act on the one that is mounted.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRouterAsync } from '@/testing/renderRouterAsync';

import { pushRoute, replaceRoute, setRouteParams } from './openRoute';
import { readParam, readRouteParams, routeHref, type Route } from './routeTable';
import { useRouteParams } from '@/hooks/navigation/useRouteParams';

describe('one parameter as the router or a link hands it over', () => {
  // Only text and finite numbers count as values, alone or as the first element of a list. A list
  // is judged by that first element: [{}, 'second'] reads as absent and does not move on to
  // 'second'. The object with its own toString shows that values are not simply passed through
  // String.
  it.each<[string, unknown, string | undefined]>([
    ['text', 'ALG-101', 'ALG-101'],
    ['empty text, which is given but empty', '', ''],
    ['text that looks like something else', '../x?y=1', '../x?y=1'],
    ['a repeated parameter, by its first value', ['first', 'second'], 'first'],
    ['an empty list', [], undefined],
    ['a list whose first value is no text', [{}, 'second'], undefined],
    ['a number, as its decimal text', 42, '42'],
    ['a number in a list', [7], '7'],
    ['a number that has no decimal form', Number.NaN, undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a truth value', true, undefined],
    ['an object', { toString: () => 'P' }, undefined],
  ])('%s', (_case, value, reading) => {
    expect(readParam(value)).toBe(reading);
  });
});

describe('a route read as its screen sees it', () => {
  it('reads every parameter the route has, absent where none was given, and nothing more', () => {
    // 'OTHER' is lost because a list gives its first value, and 17 becomes '17'. `auth_key` is not
    // a parameter of this route, so the comparison fails if it comes through.
    expect(
      readRouteParams('/question_view', {
        cbt_passcode: ['ALG-101', 'OTHER'],
        associated_user: 17,
        auth_key: 'secret',
      }),
    ).toEqual({ cbt_passcode: 'ALG-101', userTestId: undefined, associated_user: '17' });
  });

  // The last source has both names on its prototype only, so reading them by plain property access
  // would wrongly find 'CODE' and 'P'.
  it.each<[string, unknown]>([
    ['no parameters at all', undefined],
    ['a source that is no object', 'id=CODE'],
    ['names only inherited, never given', Object.create({ id: 'CODE', cbt_passcode: 'P' })],
  ])('reads all absent from %s', (_case, source) => {
    expect(readRouteParams('/VerifyTask', source)).toEqual({
      id: undefined,
      cbt_passcode: undefined,
      cbt_pass_code: undefined,
    });
  });
});

describe('the address built for the router', () => {
  it.each<[string, ReturnType<typeof routeHref>, ReturnType<typeof routeHref>]>([
    ['a route without parameters is its bare path', routeHref('/(tabs)'), '/(tabs)'],
    [
      'numbers travel as their decimal text',
      routeHref('/TestCompleted', { cbt_passcode: 'ALG-101', userTestIdGet: 9 }),
      { pathname: '/TestCompleted', params: { cbt_passcode: 'ALG-101', userTestIdGet: '9' } },
    ],
    [
      'a named parameter without a value is left out',
      routeHref('/question_view', {
        cbt_passcode: 'P',
        userTestId: 'T',
        associated_user: undefined,
      }),
      { pathname: '/question_view', params: { cbt_passcode: 'P', userTestId: 'T' } },
    ],
    [
      'empty text is still a value',
      routeHref('/TestCompleted', { cbt_passcode: '', userTestIdGet: '' }),
      { pathname: '/TestCompleted', params: { cbt_passcode: '', userTestIdGet: '' } },
    ],
    [
      'the parameters only links bring may be left out',
      routeHref('/CBTTestDetailsScreen', { cbt_passcode: 'P' }),
      { pathname: '/CBTTestDetailsScreen', params: { cbt_passcode: 'P' } },
    ],
  ])('%s', (_case, built, expected) => {
    expect(built).toEqual(expected);
  });

  it('is refused by the type checker for an unknown route, a missing or a foreign parameter', () => {
    // Each call below fails `tsc`; run anyway, it shows what would have gone to the router.
    const wrong = [
      // @ts-expect-error the test-completed screen needs its test ID
      routeHref('/TestCompleted', { cbt_passcode: 'P' }),
      // @ts-expect-error a parameter that may lack a value must still be named
      routeHref('/question_view', { cbt_passcode: 'P', userTestId: 'T' }),
      // @ts-expect-error the question view does not read the key
      routeHref('/footer', { cbt_passcode: 'P', userTestIdGet: 'T', auth_key: 'K' }),
      // @ts-expect-error a route without parameters takes none
      routeHref('/login', { cbt_passcode: 'P' }),
    ];
    // At run time a missing parameter is simply not there, a foreign one such as `auth_key` is
    // dropped, and a route without parameters stays a bare path whatever it is handed.
    expect(wrong).toEqual([
      { pathname: '/TestCompleted', params: { cbt_passcode: 'P' } },
      { pathname: '/question_view', params: { cbt_passcode: 'P', userTestId: 'T' } },
      { pathname: '/footer', params: { cbt_passcode: 'P', userTestIdGet: 'T' } },
      '/login',
    ]);
    // @ts-expect-error an address the app does not have
    expect(() => routeHref('/questions')).toThrow();
    // Never called (no router is mounted here): only its type is checked.
    // @ts-expect-error pushing checks the same way
    const pushWithout = () => pushRoute('/footer', { cbt_passcode: 'P' });
    // Reading the constant keeps it from counting as unused, without calling it.
    void pushWithout;
  });
});

describe('through the in-memory router', () => {
  /** A stand-in screen that shows what it reads of its route. */
  const readingOf = (route: Route) =>
    function Reading() {
      // JSON.stringify leaves out keys holding undefined, so an absent parameter vanishes from the
      // printed text. That is why the readings expected below list only the parameters that were
      // given.
      return <Text testID="reading">{JSON.stringify(useRouteParams(route))}</Text>;
    };

  // Keys are file paths as the router would find them in the app folder. The `(tabs)` group adds
  // no segment to the address, so its index answers to '/'.
  const routes = {
    index: () => null,
    '(tabs)/index': () => null,
    question_view: readingOf('/question_view'),
    TestCompleted: readingOf('/TestCompleted'),
    footer: readingOf('/footer'),
    CBTTestDetailsScreen: readingOf('/CBTTestDetailsScreen'),
    VerifyTask: readingOf('/VerifyTask'),
  };
  // Takes the string handed to Text and parses it back. getByTestId throws unless exactly one
  // reading is mounted, so this works only while such a screen is showing.
  const shownReading = () => JSON.parse(screen.getByTestId('reading').props.children as string);

  it('opens the address each builder gives, and the screen reads back what was written', async () => {
    await renderRouterAsync(routes, { initialUrl: '/' });

    // act lets React finish the navigation's updates before the checks run. The space and slash in
    // 'ALG 1/2' and the @ must survive being written to the address and read back.
    act(() =>
      pushRoute('/question_view', {
        cbt_passcode: 'ALG 1/2',
        userTestId: 'a@b.c',
        associated_user: 17,
      }),
    );
    expect(screen).toHavePathname('/question_view');
    expect(screen).toHaveSearchParams({
      cbt_passcode: 'ALG 1/2',
      userTestId: 'a@b.c',
      associated_user: '17',
    });
    expect(shownReading()).toEqual({
      cbt_passcode: 'ALG 1/2',
      userTestId: 'a@b.c',
      associated_user: '17',
    });

    act(() => replaceRoute('/TestCompleted', { cbt_passcode: 'ALG', userTestIdGet: '' }));
    expect(screen).toHavePathname('/TestCompleted');
    // Empty text counts as given, so `userTestIdGet` comes back as '' and is not absent.
    expect(shownReading()).toEqual({ cbt_passcode: 'ALG', userTestIdGet: '' });

    act(() => setRouteParams('/TestCompleted', { userTestIdGet: 9 }));
    // Setting one parameter merges it into the address: `cbt_passcode` was not named in the call
    // and keeps its value.
    expect(shownReading()).toEqual({ cbt_passcode: 'ALG', userTestIdGet: '9' });

    act(() => replaceRoute('/(tabs)'));
    expect(screen).toHavePathname('/');
  });

  it.each<[Route, ReturnType<typeof routeHref>, Record<string, string>]>([
    [
      '/footer',
      routeHref('/footer', { cbt_passcode: 'P', userTestIdGet: 7 }),
      { cbt_passcode: 'P', userTestIdGet: '7' },
    ],
    [
      '/CBTTestDetailsScreen',
      routeHref('/CBTTestDetailsScreen', { cbt_passcode: 'P', test_id: 'a@b.c', test_info: 'Ann' }),
      { cbt_passcode: 'P', test_id: 'a@b.c', test_info: 'Ann' },
    ],
    [
      '/VerifyTask',
      routeHref('/VerifyTask', { id: 'CODE', cbt_pass_code: 'P' }),
      { id: 'CODE', cbt_pass_code: 'P' },
    ],
  ])('opens %s with what it was given', async (route, href, reading) => {
    await renderRouterAsync(routes, { initialUrl: '/' });
    // The address goes straight to the router here, so these cases cover routeHref and the reading
    // screen without pushRoute.
    act(() => router.push(href));
    expect(screen).toHavePathname(route);
    expect(shownReading()).toEqual(reading);
  });

  it('reads a link from outside as leniently: repeats by their first value, the rest absent', async () => {
    await renderRouterAsync(routes, {
      initialUrl: '/VerifyTask?id=CODE&id=OTHER&cbt_pass_code=P%26Q&auth_key=K',
    });
    // The repeated `id` gives its first value. %26 is decoded only after the query is split, so
    // 'P&Q' stays one value, and `auth_key` is ignored because the route has no such parameter.
    expect(shownReading()).toEqual({ id: 'CODE', cbt_pass_code: 'P&Q' });
  });

  it('takes a parameter out of the address when it is set to nothing', async () => {
    await renderRouterAsync(routes, { initialUrl: '/VerifyTask?id=CODE&cbt_passcode=P' });
    // setRouteParams passes undefined on as it is. Run through String it would become the text
    // 'undefined' and stay in the address as a value.
    act(() => setRouteParams('/VerifyTask', { id: undefined }));
    expect(screen).toHaveSearchParams({ cbt_passcode: 'P' });
    expect(shownReading()).toEqual({ cbt_passcode: 'P' });
  });
});
