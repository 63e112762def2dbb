/*
 * Feeds hand-written pointer samples to the recogniser and compares the calls it makes on its
 * target, in order, as lines of text. No browser or clock is involved: each sample carries its own
 * position and time, so the limits on press length, gap and travel are tested with plain numbers.
 */
import { PointerZoomRecogniser, type PointerSample, type ZoomGestureTarget } from './pointerZoom';

type Step = ['down' | 'move' | 'up' | 'cancel', PointerSample];

/**
 * Each step's kind is also the name of the recogniser method it calls. One recogniser serves the
 * whole list, so state left by earlier steps affects later ones.
 */
function run(steps: Step[]) {
  const calls: string[] = [];
  const target: ZoomGestureTarget = {
    pinchUpdate: ({ scale, focalX, focalY }) => calls.push(`pinch ${scale} at ${focalX},${focalY}`),
    pinchEnd: () => calls.push('pinch end'),
    doubleTapEnd: (success) => calls.push(`double tap ${success}`),
  };
  const recogniser = new PointerZoomRecogniser(target);
  for (const [kind, sample] of steps) recogniser[kind](sample);
  return calls;
}

const at = (id: number, x: number, y: number, time: number): PointerSample => ({ id, x, y, time });

/**
 * The press ends at `time + heldMs`, and the gap to a following tap counts from there: taps at 0
 * and 300 are 220 ms apart.
 */
function tap(id: number, time: number, x = 50, y = 50, heldMs = 80): Step[] {
  return [
    ['down', at(id, x, y, time)],
    ['up', at(id, x, y, time + heldMs)],
  ];
}

describe('pinch from two pointers', () => {
  // The fingers start 200 apart. The first move leaves 100, giving 0.5 with the middle at x 150;
  // the second leaves 50, giving 0.25 at 175. The pinch ends at the first finger lifted, so the
  // second one adds no call.
  it('reports the scale from this pinch’s own start and the point between the fingers', () => {
    expect(
      run([
        ['down', at(1, 100, 100, 0)],
        ['down', at(2, 300, 100, 10)],
        ['move', at(2, 200, 100, 20)],
        ['move', at(1, 150, 100, 30)],
        ['up', at(1, 150, 100, 40)],
        ['up', at(2, 200, 100, 50)],
        // A second pinch starts again from 1.
        ['down', at(3, 0, 0, 100)],
        ['down', at(4, 100, 0, 110)],
        ['move', at(4, 300, 0, 120)],
        ['up', at(4, 300, 0, 130)],
      ]),
    ).toEqual([
      'pinch 0.5 at 150,100',
      'pinch 0.25 at 175,100',
      'pinch end',
      'pinch 3 at 150,0',
      'pinch end',
    ]);
  });

  it('ends when the browser cancels one of its pointers, and its touches are no tap', () => {
    expect(
      run([
        ['down', at(1, 0, 0, 0)],
        ['down', at(2, 100, 0, 10)],
        ['cancel', at(2, 100, 0, 20)],
        ['up', at(1, 0, 0, 30)],
        ...tap(5, 100),
      ]),
    ).toEqual(['pinch end']);
  });

  it('moves of one pointer alone are no pinch', () => {
    expect(
      run([
        ['down', at(1, 0, 0, 0)],
        ['move', at(1, 90, 0, 10)],
        ['up', at(1, 90, 0, 20)],
      ]),
    ).toEqual([]);
  });
});

describe('double tap', () => {
  // The late tap comes 620 ms after the first ended, over the 500 allowed. The drag travels 70,
  // over the limit of 10, and also forgets the first tap, so the tap at 250 has no partner.
  it.each<[string, Step[], string[]]>([
    ['two quick taps', [...tap(1, 0), ...tap(2, 300)], ['double tap true']],
    [
      'four quick taps make two',
      [...tap(1, 0), ...tap(2, 200), ...tap(3, 400), ...tap(4, 600)],
      ['double tap true', 'double tap true'],
    ],
    ['taps too far apart in time', [...tap(1, 0), ...tap(2, 700)], []],
    ['a press held too long', [...tap(1, 0, 50, 50, 600), ...tap(2, 700)], []],
    [
      'a drag between the taps',
      [...tap(1, 0), ['down', at(2, 50, 50, 150)], ['up', at(2, 120, 50, 200)], ...tap(3, 250)],
      [],
    ],
    ['second tap far from the first', [...tap(1, 0, 10, 10), ...tap(2, 200, 200, 200)], []],
    [
      'a tap right after a pinch',
      [
        ['down', at(1, 0, 0, 0)],
        ['down', at(2, 100, 0, 10)],
        ['up', at(2, 100, 0, 50)],
        ['up', at(1, 0, 0, 60)],
        ...tap(3, 100),
      ],
      ['pinch end'],
    ],
  ])('%s', (_case, steps, calls) => {
    expect(run(steps)).toEqual(calls);
  });
});
