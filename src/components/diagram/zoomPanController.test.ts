import { touchAt } from '@/testing/touchAt';

import { ZoomPanController } from './zoomPanController';

type Step = 'in' | 'out' | 'reset' | 'tap';

function play(steps: Step[]): ZoomPanController {
  const zoom = new ZoomPanController();
  const actions = { in: zoom.zoomIn, out: zoom.zoomOut, reset: zoom.reset, tap: zoom.tap };
  steps.forEach((step) => actions[step]());
  return zoom;
}

describe('zoom level', () => {
  it.each<[string, Step[], number]>([
    ['"+" three times', ['in', 'in', 'in'], 3.375],
    ['"+" then "-"', ['in', 'out'], 1],
    ['"-" at 1', ['out'], 1],
    ['"-" below 1.5 stops at 1', ['in', 'in', 'out', 'out', 'out'], 1],
    ['a tap at 1', ['tap'], 1.5],
    ['a second tap', ['tap', 'tap'], 1],
    ['a tap when zoomed further', ['in', 'in', 'tap'], 1],
    ['"⟲" after zooming', ['in', 'in', 'reset'], 1],
  ])('%s gives %s', (_case, steps, level) => {
    expect(play(steps).getSnapshot().zoomLevel).toBeCloseTo(level, 10);
  });
});

describe('panning', () => {
  it('adds drags up, at any level, until a reset centres the image', () => {
    const zoom = new ZoomPanController();
    zoom.dragEnd({ dx: 30, dy: 0 });
    zoom.dragEnd({ dx: 30, dy: -10 });
    expect(zoom.getSnapshot().panOffset).toEqual({ x: 60, y: -10 });

    zoom.tap();
    zoom.dragEnd({ dx: -5, dy: 5 });
    expect(zoom.getSnapshot()).toEqual({ zoomLevel: 1.5, panOffset: { x: 55, y: -5 } });

    zoom.tap();
    expect(zoom.getSnapshot()).toEqual({ zoomLevel: 1, panOffset: { x: 0, y: 0 } });
  });

  it('keeps the offset of an unfinished drag out of the next one', () => {
    const zoom = new ZoomPanController();
    zoom.dragMove({ dx: 100, dy: 100 });
    zoom.dragEnd({ dx: 20, dy: 0 });
    expect(zoom.getSnapshot().panOffset).toEqual({ x: 20, y: 0 });
  });
});

describe('a touch on the image, through the responder', () => {
  type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;
  let clock = 0;
  const at = (x: number) => touchAt(x, 0, (clock += 16));

  /** A touch the image's pressable takes first, that the area takes over once it moves. */
  function touch(zoom: ZoomPanController, path: number[]): void {
    const handlers = zoom.panHandlers as unknown as Handlers;
    const [start = 0, ...moves] = path;
    handlers.onStartShouldSetResponderCapture?.(at(start));
    let granted = false;
    for (const x of moves) {
      if (!granted && handlers.onMoveShouldSetResponderCapture?.(at(x)) === true) {
        granted = true;
        handlers.onResponderGrant?.(at(x));
      }
      if (granted) handlers.onResponderMove?.(at(x));
    }
    if (granted) handlers.onResponderRelease?.(at(path[path.length - 1] ?? start));
  }

  it('moves the image as far as the finger, the stretch before the takeover included', () => {
    const zoom = new ZoomPanController();
    touch(zoom, [100, 110, 120, 130]);
    touch(zoom, [130, 145, 160]);
    expect(zoom.getSnapshot().panOffset).toEqual({ x: 60, y: 0 });
  });

  it('takes the press that closes a drag for no tap, and a still touch for one', () => {
    const zoom = new ZoomPanController();
    touch(zoom, [100, 140]);
    // The browser clicks the image when a mouse drag ends on it.
    zoom.press();
    expect(zoom.getSnapshot().zoomLevel).toBe(1);
    touch(zoom, [100, 102]);
    zoom.press();
    expect(zoom.getSnapshot().zoomLevel).toBe(1.5);
  });
});
