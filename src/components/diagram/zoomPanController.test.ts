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
