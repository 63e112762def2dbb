import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { QuestionRecord } from '@/client/replies/records';

import { createCurrentIndex } from './currentIndex';
import { QuestionStrip } from './QuestionStrip';
import { blockStart, stripWindow } from './stripWindow';

const questions: QuestionRecord[] = Array.from({ length: 300 }, (_, k) => ({
  cbt_question_id: k + 1,
  cbt_question: `<p>Question ${k + 1}</p>`,
  images: [],
  cbt_answer: [],
}));

function circle(label: string) {
  return screen.queryByRole('button', { name: label });
}

describe('question strip with many questions', () => {
  it.each([
    // offset, shown width, total → first and last circle built
    [0, 400, 300, 0, 28],
    [0, 400, 5, 0, 4],
    [0, 400, 0, 0, -1],
    [48 * 100, 400, 300, 90, 128],
    // Near the end of the same block: the same window, still a screen's width ahead.
    [48 * 100 + 470, 400, 300, 90, 128],
    [48 * 290, 400, 300, 280, 299],
    [48 * 100, 1280, 1000, 72, 164],
  ])('scrolled to %i, %i wide, of %i: builds %i to %i', (offset, width, total, first, last) => {
    const window = stripWindow(offset, width, total);
    expect(window).toEqual({ first, last });
    // The row keeps only the start of its block.
    expect(stripWindow(blockStart(offset), width, total)).toEqual(window);
    // What shows is always among what is built, and so is a screen's width either side of it.
    if (total > 0) {
      const sparedFirst = Math.max(0, Math.floor((offset - width - 12) / 48));
      const sparedLast = Math.min(total - 1, Math.ceil((offset + 2 * width - 12) / 48));
      expect(window.first).toBeLessThanOrEqual(sparedFirst);
      expect(window.last).toBeGreaterThanOrEqual(sparedLast);
      const shownFirst = Math.max(0, Math.floor((offset - 12) / 48));
      const shownLast = Math.min(total - 1, Math.ceil((offset + width - 12) / 48));
      expect(window.first).toBeLessThanOrEqual(shownFirst);
      expect(window.last).toBeGreaterThanOrEqual(shownLast);
    }
  });

  it('builds the circles near what shows, and the others once scrolled to', async () => {
    const navigate = jest.fn();
    await renderAsync(
      <QuestionStrip
        questions={questions}
        current={createCurrentIndex(0)}
        navigateToQuestion={navigate}
        failedSaveIds={new Set()}
        answeredSet={new Set([2])}
      />,
    );
    const row = screen.UNSAFE_getByType(ScrollView);
    await fireEventAsync(row, 'layout', {
      nativeEvent: { layout: { width: 400, height: 56, x: 0, y: 0 } },
    });
    expect(circle('Question 1, current')).toBeOnTheScreen();
    expect(circle('Question 2, answered')).toBeOnTheScreen();
    expect(circle('Question 250, unanswered')).toBeNull();

    await fireEventAsync.scroll(row, { nativeEvent: { contentOffset: { x: 48 * 245, y: 0 } } });
    await fireEventAsync.press(circle('Question 250, unanswered')!);
    expect(navigate).toHaveBeenCalledWith(249);
    expect(circle('Question 1, current')).toBeNull();
  });

  it('keeps the current circle in view while stepping, scrolling a page at a time', async () => {
    // Scrolling the row costs a redraw of it: stepping through a test must not pay it at
    // every press, only when the current circle would leave the row.
    const scrollTo = jest.mocked(
      (ScrollView.prototype as unknown as { scrollTo: (options: { x: number }) => void }).scrollTo,
    );
    const current = createCurrentIndex(0);
    const width = 400;
    await renderAsync(
      <QuestionStrip
        questions={questions}
        current={current}
        navigateToQuestion={jest.fn()}
        failedSaveIds={new Set()}
        answeredSet={new Set()}
      />,
    );
    const row = screen.UNSAFE_getByType(ScrollView);
    await fireEventAsync(row, 'layout', {
      nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } },
    });
    scrollTo.mockClear();
    let offset = 0;
    const stepTo = async (index: number) => {
      const before = scrollTo.mock.calls.length;
      act(() => current.set(index));
      const asked = scrollTo.mock.calls.slice(before).at(-1)?.[0];
      if (asked !== undefined) {
        // The row scrolls as asked and says so, as a browser's does.
        offset = asked.x;
        await fireEventAsync.scroll(row, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
      }
      const left = 12 + index * 48;
      expect([index, left >= offset && left + 40 <= offset + width]).toEqual([index, true]);
      expect(circle(`Question ${index + 1}, current`)).toBeOnTheScreen();
    };

    for (let index = 1; index < 80; index += 1) await stepTo(index);
    // Eight circles show at a time: a step past the last one shows the next eight.
    expect(scrollTo.mock.calls.length).toBeLessThanOrEqual(11);
    scrollTo.mockClear();
    for (let index = 78; index >= 0; index -= 1) await stepTo(index);
    expect(scrollTo.mock.calls.length).toBeLessThanOrEqual(11);
  });
});
