/*
 * Pins which failures are worth sending again, which are final and which mean the time is over,
 * one table row for each case.
 */
import { failureKind } from './failureKind';
import { RequestFailure } from './http';

/**
 * Builds a failure that did get a reply. Without a message the body is an empty object, so only
 * the status can decide.
 */
const refusal = (status: number, message?: string) =>
  new RequestFailure(`Request failed with status code ${status}`, {
    status,
    body: message === undefined ? {} : { message },
  });

describe('failureKind', () => {
  // The 409 rows differ only in wording: "Time is up" has "time" followed by "up" and gives
  // `timeOver`, while "already been submitted" lacks the word "time" and gives `lasting`.
  it.each([
    ['no reply', new RequestFailure('Network Error'), 'transient'],
    ['a thrown error that is no request failure', new Error('boom'), 'transient'],
    ['a server error', refusal(503), 'transient'],
    ['too many requests', refusal(429), 'transient'],
    [
      'a 2xx reply that is not JSON',
      new RequestFailure('Reply is not JSON', { status: 200 }),
      'transient',
    ],
    ['gone', refusal(410, 'This test is closed'), 'timeOver'],
    [
      '409 saying the time is over',
      refusal(409, 'The time allowed for this test is over'),
      'timeOver',
    ],
    ['409 saying time is up', refusal(409, 'Time is up'), 'timeOver'],
    [
      '409 for a test already submitted',
      refusal(409, 'This test has already been submitted'),
      'lasting',
    ],
    ['409 for a closed test', refusal(409, 'This test has been closed.'), 'lasting'],
    ['a question not in the test', refusal(404), 'lasting'],
    ['a write the server does not take', refusal(400, 'Type an answer before saving'), 'lasting'],
  ])('%s is %s', (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
