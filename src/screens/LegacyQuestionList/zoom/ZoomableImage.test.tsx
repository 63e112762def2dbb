/*
 * Drives the diagram view through the gesture library's jest helpers and reads the zoom back from
 * the transform on the rendered image. The tests open the view, fire a pinch or a double tap and,
 * where the scale animates, move a fake clock through the 300 ms. Gestures and clock steps run
 * inside act, so React's updates are applied before the transform is read.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DiagramView } from './DiagramView';
import { DOUBLE_TAP_GESTURE_ID, PINCH_GESTURE_ID } from './usePinchZoom';

type Step = Record<string, number>;

/**
 * The image's style is an array of the static style and the transform, so it is flattened before
 * the transform is picked out.
 */
function transform(): Step[] {
  return StyleSheet.flatten(screen.getByLabelText('Diagram').props.style).transform as Step[];
}

const shownScale = () => transform().find((step) => 'scale' in step)?.scale;

/**
 * With `end` true the last update is sent once more in state END, which lets the pinch settle;
 * with `end` false the pinch stays active and its last values remain in place.
 */
function pinch(updates: { scale: number; focalX?: number; focalY?: number }[], end = true): void {
  const events = updates.map((update) => ({
    state: State.ACTIVE,
    focalX: 0,
    focalY: 0,
    ...update,
  }));
  // The move into ACTIVE is a change of state, not an update: updates are the events after it.
  fireGestureHandler(getByGestureTestId(PINCH_GESTURE_ID), [
    { state: State.BEGAN },
    { state: State.ACTIVE, scale: 1, focalX: 0, focalY: 0 },
    ...events,
    ...(end ? [{ ...events[events.length - 1], state: State.END }] : []),
  ]);
}

function doubleTap(): void {
  fireGestureHandler(getByGestureTestId(DOUBLE_TAP_GESTURE_ID), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// jest has no native animation driver: a native-driven value never moves on the JS side, so the
// timings run on the JS driver here, frame by frame under the fake clock.
const realTiming = Animated.timing;

// The mock calls realTiming, taken before the spy was set; calling Animated.timing here would make
// it call itself.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(onClose: () => void = () => undefined) {
  await renderAsync(<DiagramView uri="https://cdn.example.com/d1.png" onClose={onClose} />);
}

describe('ZoomableImage', () => {
  it('zooms about the focal point in the fixed transform order', async () => {
    await open();
    const { width, height } = Dimensions.get('window');
    expect(shownScale()).toBe(1);

    act(() => pinch([{ scale: 1.5, focalX: 40, focalY: 60 }], false));
    expect(transform()).toEqual([
      { translateX: 40 },
      { translateY: 60 },
      { translateX: -width / 2 },
      { translateY: -height / 2 },
      { scale: 1.5 },
      { translateX: -40 },
      { translateY: -60 },
      { translateX: width / 2 },
      { translateY: height / 2 },
    ]);
  });

  it('a pinch that ends below 1 returns to 1 over 300 ms; one that ends above 1 stays', async () => {
    await open();
    act(() => pinch([{ scale: 0.8 }, { scale: 0.5 }]));
    // No fake time has passed since the pinch ended, so the return has not moved the scale yet.
    expect(shownScale()).toBe(0.5);
    advance(150);
    // A missing scale becomes NaN, which fails both comparisons below.
    const halfway = shownScale() ?? Number.NaN;
    expect(halfway).toBeGreaterThan(0.5);
    expect(halfway).toBeLessThan(1);
    advance(150);
    expect(shownScale()).toBe(1);

    act(() => pinch([{ scale: 2 }]));
    advance(400);
    expect(shownScale()).toBe(2);
  });

  it('every pinch measures from 1 again, not from the scale the last one left', async () => {
    await open();
    act(() => pinch([{ scale: 2 }]));
    // Were the scales multiplied, 2 followed by 1.1 would show 2.2.
    act(() => pinch([{ scale: 1.1 }], false));
    expect(shownScale()).toBe(1.1);
  });

  it('a double tap at 1 zooms to 3 over 300 ms, and another goes back to 1', async () => {
    await open();
    act(() => doubleTap());
    advance(150);
    expect(shownScale()).toBeGreaterThan(1);
    expect(shownScale()).toBeLessThan(3);
    advance(150);
    expect(shownScale()).toBe(3);

    act(() => doubleTap());
    advance(310);
    expect(shownScale()).toBe(1);
  });

  it('a double tap at any scale other than exactly 1 goes to 1', async () => {
    await open();
    // 1.01 is not below 1, so the pinch leaves it there; the double tap compares with exactly 1
    // and so goes back instead of on to 3.
    act(() => pinch([{ scale: 1.01 }]));
    act(() => doubleTap());
    advance(310);
    expect(shownScale()).toBe(1);
  });

  it('opens at scale 1 each time, and "✕" closes it', async () => {
    const onClose = jest.fn();
    const view = await renderAsync(<DiagramView uri="a.png" onClose={onClose} />);
    act(() => doubleTap());
    advance(310);
    expect(shownScale()).toBe(3);

    // An empty address unmounts the image together with its zoom state, so the next address starts
    // from a new state at 1, not from the 3 reached above.
    await view.rerenderAsync(<DiagramView uri="" onClose={onClose} />);
    expect(screen.queryByLabelText('Diagram')).toBeNull();
    await view.rerenderAsync(<DiagramView uri="b.png" onClose={onClose} />);
    expect(shownScale()).toBe(1);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Close diagram' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
