import { resultDateText } from './resultDate';

// Built from local times, so the expectations hold in any time zone the tests run in.
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

describe('result date text', () => {
  it.each([
    ['an afternoon', at(2024, 2, 5, 14, 7), 'Mar 5, 2024, 02:07 PM'],
    ['just after midnight', at(2023, 11, 31, 0, 5), 'Dec 31, 2023, 12:05 AM'],
    ['noon', at(2025, 0, 10, 12, 0), 'Jan 10, 2025, 12:00 PM'],
    ['a morning', at(2025, 6, 1, 9, 30), 'Jul 1, 2025, 09:30 AM'],
  ])('writes %s in the en-US short form', (_label, createdAt, expected) => {
    expect(resultDateText(createdAt)).toBe(expected);
  });

  it.each([undefined, '', 'yesterday', '2024-13-45T99:00:00Z'])(
    'gives empty text for %j',
    (createdAt) => {
      expect(resultDateText(createdAt)).toBe('');
    },
  );
});
