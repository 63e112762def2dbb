import { consentsToPurposes } from './purposeConsents';

describe('the purposes a stored consent holds', () => {
  it.each<[string, unknown, boolean]>([
    ['every purpose', '11111111111', true],
    ['just the ones asked for', '1011', true],
    ['all but personalised ads', '1110111', false],
    ['all but storage on the device', '0111', false],
    ['too few purposes stored', '101', false],
    ['nothing stored (Android)', '', false],
    ['nothing stored (iOS)', null, false],
    ['not a text', 1011, false],
  ])('%s', (_case, stored, holds) => {
    expect(consentsToPurposes(stored, [1, 3, 4])).toBe(holds);
  });
});
