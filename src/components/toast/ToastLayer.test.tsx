import Ionicons from '@expo/vector-icons/Ionicons';
import {
  act,
  screen,
  waitFor,
  fireEventAsync,
  renderAsync,
  renderHookAsync,
} from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { touchAt } from '@/testing/touchAt';

import { createToastController, ToastLayer, useToastController, type ToastKind } from '.';

async function showLayer() {
  const controller = createToastController();
  await renderAsync(<ToastLayer controller={controller} />);
  return controller;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function drag(dx: number, dy: number) {
  const card = screen.getByTestId('toast');
  await fireEventAsync(card, 'responderGrant', touchAt(0, 0, 1));
  await fireEventAsync(card, 'responderMove', touchAt(dx, dy, 200));
  await fireEventAsync(card, 'responderRelease', touchAt(dx, dy, 200));
}

function barScale(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('toast-progress').props.style);
  const scale = (transform as { scaleX?: number }[] | undefined)?.[0]?.scaleX;
  if (typeof scale !== 'number') throw new Error('the progress bar has no scaleX');
  return scale;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back a Platform.OS a test replaced, so later tests see the phone again.
  jest.restoreAllMocks();
});

describe('toast timing', () => {
  it('slides in, stays 3000 ms, then slides out and is gone', async () => {
    const toast = await showLayer();
    act(() => toast.show('info', 'Saved'));

    const card = screen.getByTestId('toast');
    expect(card).toHaveProp('accessibilityRole', 'alert');
    expect(card).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    advance(3299);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    advance(300);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    // [moment of the second show, time it still shows afterwards, time it is gone after]
    ['sliding in', 100, 3499, 3500],
    ['on display', 2000, 3299, 3300],
    ['sliding out', 3400, 3599, 3600],
  ])(
    'a new toast shown while the first is %s replaces it and gets the full time',
    async (_phase, at, stillThere, goneAfter) => {
      const toast = await showLayer();
      act(() => toast.show('info', 'First'));
      advance(at);

      act(() => toast.show('error', 'Second'));
      expect(screen.queryByText('First')).toBeNull();
      expect(screen.getByText('Second')).toBeOnTheScreen();

      advance(stillThere);
      expect(screen.getByText('Second')).toBeOnTheScreen();
      advance(goneAfter - stillThere);
      expect(screen.queryByText('Second')).toBeNull();
    },
  );

  it('the same text shown twice restarts the time', async () => {
    const toast = await showLayer();
    act(() => toast.show('success', 'Copied to clipboard!'));
    advance(2500);
    act(() => toast.show('success', 'Copied to clipboard!'));
    advance(3299);
    expect(screen.getByText('Copied to clipboard!')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Copied to clipboard!')).toBeNull();
  });
});

describe('touching the toast', () => {
  it('pauses the time and the bar; releasing runs the full time again with a full bar', async () => {
    // react-native-web drives the bar from JavaScript, so its value can be read here.
    jest.replaceProperty(Platform, 'OS', 'web');
    const toast = await showLayer();
    act(() => toast.show('warn', 'Check your answer'));
    advance(300 + 1500);
    expect(barScale()).toBeCloseTo(0.5, 1);

    const card = screen.getByTestId('toast');
    await fireEventAsync(card, 'responderGrant', touchAt(0, 0, 1));
    const heldAt = barScale();
    advance(10_000);
    expect(screen.getByText('Check your answer')).toBeOnTheScreen();
    expect(barScale()).toBe(heldAt);

    await fireEventAsync(card, 'responderRelease', touchAt(0, 0, 2));
    expect(barScale()).toBe(1);
    advance(1500);
    expect(barScale()).toBeCloseTo(0.5, 1);
    advance(1499 + 300);
    expect(screen.getByText('Check your answer')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Check your answer')).toBeNull();
  });

  it.each([
    ['right', 60, 0],
    ['left', -60, 0],
    ['up', 0, -45],
    ['down', 0, 45],
  ])('a swipe %s dismisses it', async (_direction, dx, dy) => {
    const toast = await showLayer();
    act(() => toast.show('info', 'Swipe me'));
    advance(1000);

    await drag(dx, dy);
    advance(299);
    expect(screen.getByText('Swipe me')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Swipe me')).toBeNull();
  });

  it('a short drag is no swipe: the toast stays and its time starts over', async () => {
    const toast = await showLayer();
    act(() => toast.show('info', 'Stay'));
    advance(3000);

    await drag(20, 10);
    advance(3299);
    expect(screen.getByText('Stay')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Stay')).toBeNull();
  });
});

describe('closing', () => {
  it.each([
    [
      'the close button',
      () => fireEventAsync.press(screen.getByRole('button', { name: 'Close notification' })),
    ],
    [
      'the controller',
      (toast: ReturnType<typeof createToastController>) => act(() => toast.hide()),
    ],
  ])('through %s slides the toast out at once', async (_how, close) => {
    const toast = await showLayer();
    act(() => toast.show('error', 'Failed to open link'));
    advance(1000);

    await close(toast);
    advance(299);
    expect(screen.getByText('Failed to open link')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Failed to open link')).toBeNull();
  });
});

describe('kinds', () => {
  it.each<[ToastKind, keyof typeof Ionicons.glyphMap, string]>([
    ['info', 'information-circle', '#2563EB'],
    ['success', 'checkmark-circle', '#16A34A'],
    ['warn', 'warning', '#EAB308'],
    ['error', 'alert-circle', '#DC2626'],
  ])('%s shows the %s icon, and icon and bar are %s', async (kind, icon, color) => {
    const toast = await showLayer();
    act(() => toast.show(kind, 'Notice'));

    const glyph = Ionicons.glyphMap[icon];
    const glyphText = typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
    const iconElement = screen.getByTestId('toast-icon');
    await waitFor(() => expect(iconElement).toHaveTextContent(glyphText));
    expect(iconElement).toHaveStyle({ color });
    expect(screen.getByTestId('toast-progress')).toHaveStyle({ backgroundColor: color });
  });
});

describe('screen readers', () => {
  // Android reads a polite live region out by itself; iOS has to be told, once per toast.
  const announcements = { ios: ['Saved', 'Saved again'], android: [] } as const;

  it(`hear each toast once on ${Platform.OS}`, async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const toast = await showLayer();
    act(() => toast.show('info', 'Saved'));
    advance(100);
    act(() => toast.show('success', 'Saved again'));
    advance(100);

    expect(screen.getByTestId('toast')).toHaveProp('accessibilityLiveRegion', 'polite');
    const expected = announcements[Platform.OS as keyof typeof announcements];
    expect(announce.mock.calls.map(([text]) => text)).toEqual(expected);
  });
});

describe('controller', () => {
  it('is the same object on every render', async () => {
    const { result, rerenderAsync } = await renderHookAsync(() => useToastController());
    const first = result.current;
    await rerenderAsync({});
    expect(result.current).toBe(first);
  });

  it('keeps a toast asked for before the layer mounted and shows it once the layer is there', async () => {
    const toast = createToastController();
    toast.show('success', 'Early notice');
    await renderAsync(<ToastLayer controller={toast} />);
    expect(screen.getByText('Early notice')).toBeOnTheScreen();
  });

  it('separate controllers drive separate layers', async () => {
    const first = createToastController();
    const second = createToastController();
    await renderAsync(
      <>
        <ToastLayer controller={first} />
        <ToastLayer controller={second} />
      </>,
    );
    act(() => first.show('info', 'Only on the first'));
    expect(screen.getAllByText('Only on the first')).toHaveLength(1);
    act(() => second.hide());
    advance(300);
    expect(screen.getByText('Only on the first')).toBeOnTheScreen();
  });
});
