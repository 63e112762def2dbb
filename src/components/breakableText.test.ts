import { breakableAtSeparators } from './breakableText';

describe('break places in an e-mail-like text', () => {
  it.each([
    ['ada@examvale.test', 'ada@\u200bexamvale.\u200btest'],
    ['T-9', 'T-9'],
    ['ends with a dot.', 'ends with a dot.'],
    ['a..b@@c', 'a.\u200b.\u200bb@\u200b@\u200bc'],
    ['', ''],
  ])('%j breaks as %j', (text, broken) => {
    expect(breakableAtSeparators(text)).toBe(broken);
  });
});
