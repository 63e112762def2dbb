/*
 * Checks, against react-native-web and a real DOM root, that moving to the next question reveals
 * the card already built and does not redraw its scroll view. A counting wrapper stands in for
 * ScrollView and logs each render into a shared array, which the test empties before every move.
 * The show helper sets the current index, draws the pane and runs the timers, so the card ahead
 * exists by the time anything is asserted.
 */
import { act, createRef, type ReactNode } from 'react';
import type { ScrollView } from 'react-native';

import type { QuestionRecord } from '@/client/replies/records';
import { createToastController } from '@/components/toast';

import { createCurrentIndex } from '../navigation/currentIndex';
import { QuestionPane } from './QuestionPane';
import type { AnswersModel, QuestionPaneModel } from '../questionViewModel';

// Every render of a scroll view, by the instance drawn: the first render of one is its mount.
const mockScrollRenders: { instance: number; mount: boolean }[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs itself and may name
// an outer variable only because that name starts with "mock".
jest.mock('react-native-web/dist/exports/ScrollView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual('react-native-web/dist/exports/ScrollView').default;
  let instances = 0;
  const Counted = React.forwardRef(function Counted(props: object, ref) {
    // Zero means not drawn yet, as instance numbers start at 1. The first scroll view logs
    // instance 1 with mount true, and a redraw of it would log instance 1 with mount false.
    const instance = React.useRef(0);
    const mount = instance.current === 0;
    if (mount) instance.current = ++instances;
    mockScrollRenders.push({ instance: instance.current, mount });
    return React.createElement(Actual, { ...props, ref });
  });
  return { __esModule: true, default: Counted };
});

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types here
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * Ids run from 1 while positions run from 0, and the empty cbt_answer lists make these typed
 * questions.
 */
const questions: QuestionRecord[] = Array.from({ length: 5 }, (_, k) => ({
  cbt_question_id: k + 1,
  cbt_question: `<p>Typed question ${k + 1}</p>`,
  images: [],
  cbt_answer: [],
}));

/**
 * One object for the whole test. The cards are memoised on it, so building it anew in each render
 * would redraw them and fail the check.
 */
const answers: AnswersModel = {
  cbtPassCode: 'P1',
  submission: {
    isSubmitting: false,
    onSubmissionStart: () => true,
    onSubmissionEnd: () => undefined,
    userTestId: 'T1',
    refresh: async () => undefined,
    toast: createToastController(),
  },
  draftFor: () => undefined,
  setDraft: () => undefined,
  failedSaveIds: new Set(),
  onSaveOutcome: () => undefined,
  optionAnswersFor: () => ({ savedAnswers: [], savedChoice: undefined }),
};
const list = { questions, questionCount: '5', loading: false, answeredSet: new Set<number>() };
const paneRef = createRef<ScrollView>();
const openDiagram = () => undefined;

/**
 * Lives outside React and is shared by the whole file; show moves it before drawing.
 */
const current = createCurrentIndex(0);
const model: QuestionPaneModel = { list, current, paneRef, openDiagram, answers };

let container: HTMLElement;
let root: Root;

beforeAll(() => {
  // Tells React that updates are wrapped in act; without it React warns about the environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounts while the container is still in the document and the fake timers are still in place,
  // so that effects clean up first.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/** Draws the pane at `currentIndex` and lets the question ahead be built. */
function show(currentIndex: number): void {
  act(() => {
    current.set(currentIndex);
    root.render(<QuestionPane model={model} />);
  });
  // A second act, so that work left for later by the first draw is finished before the assertions.
  act(() => jest.runAllTimers());
}

/**
 * Finds the band titles by their text in childless divs. After show(0) the DOM holds titles for
 * questions 1 and 2, and the second is dropped because its card sits under aria-hidden.
 */
function shownTitles(): string[] {
  return Array.from(container.querySelectorAll('div'))
    .filter((node) => node.childElementCount === 0 && /^Question \d of 5$/.test(node.textContent))
    .filter((node) => node.closest('[aria-hidden="true"]') === null)
    .map((node) => node.textContent);
}

describe('the question pane in the browser', () => {
  it('moving on builds the new question ahead and redraws no scroll view already built', () => {
    show(0);
    expect(shownTitles()).toEqual(['Question 1 of 5']);
    // Two instances: the card on show and the one built ahead.
    const built = new Set(mockScrollRenders.map((render) => render.instance));
    expect(built.size).toBe(2);

    // At index 1 the card from the first step is revealed and index 2 is mounted; at index 2 the
    // new one is index 3. Both stops have a question after them, which the count of one mount
    // depends on.
    for (const next of [1, 2]) {
      mockScrollRenders.length = 0;
      show(next);
      expect(shownTitles()).toEqual([`Question ${next + 1} of 5`]);
      // The card built ahead is revealed as it is; only the one after it is new.
      expect(mockScrollRenders.filter((render) => !render.mount)).toEqual([]);
      expect(mockScrollRenders.filter((render) => render.mount)).toHaveLength(1);
      // The pane's handle is the shown card's scroll view.
      expect(paneRef.current).not.toBeNull();
    }
  });
});
