/*
 * Runs `request` against a scripted fetch to pin what resolves, what rejects and what exactly is
 * sent, then checks the two functions that turn a rejection into text. Each test that installs the
 * fetch stub also restores it, since the stub takes the place of the real fetch for whatever runs
 * next. The reading tests need no stub because they build their failures by hand.
 */
import { failureDescription, failureReplyMessage, request, RequestFailure } from './http';
import { installScriptedFetch, type ScriptedReply } from '@/testing/servers/scriptedFetch';

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>';

/**
 * Turns the expected rejection into a value, so that its fields can be checked one by one.
 */
async function failureOf(reply: ScriptedReply): Promise<RequestFailure> {
  const fetchStub = installScriptedFetch(() => reply);
  try {
    await request('GET', 'https://api.test/x');
  } catch (error) {
    return error as RequestFailure;
  } finally {
    // Runs even though the catch returns, so the stub is gone before the caller sees the failure.
    fetchStub.restore();
  }
  // Reached only when `request` resolved. It stands after the try, so the catch above cannot take
  // it for the failure under test.
  throw new Error('the request did not fail');
}

describe('request', () => {
  // Columns after the label: the scripted reply, then the expected status, body and description. A
  // body that is not JSON is kept as raw text, and an empty 200 counts as not JSON.
  it.each<[string, ScriptedReply, number | undefined, unknown, string]>([
    [
      'a 404 with a JSON body',
      { status: 404, body: { message: 'No such user' } },
      404,
      { message: 'No such user' },
      'Request failed with status code 404',
    ],
    [
      'a 500 with a text body',
      { status: 500, text: 'Internal error' },
      500,
      'Internal error',
      'Request failed with status code 500',
    ],
    ['no reply', new TypeError('fetch failed'), undefined, undefined, 'Network Error'],
    [
      'a 200 holding an HTML page',
      { status: 200, text: HTML_PAGE },
      200,
      HTML_PAGE,
      'Reply is not JSON',
    ],
    ['a 200 with an empty body', { status: 200, text: '' }, 200, '', 'Reply is not JSON'],
  ])('%s is a RequestFailure', async (_label, reply, status, body, description) => {
    const failure = await failureOf(reply);
    expect(failure).toBeInstanceOf(RequestFailure);
    // Holds because `RequestFailure` extends Error, which lets general handlers read its
    // `message`.
    expect(failure).toBeInstanceOf(Error);
    expect(failure.status).toBe(status);
    expect(failure.body).toEqual(body);
    expect(failure.description).toBe(description);
    expect(failure.message).toBe(description);
  });

  // 299 is the last status that passes. The 401 inside the body changes nothing, because `request`
  // judges the HTTP status alone.
  it.each([200, 201, 299])('passes a %i reply through with its status', async (status) => {
    const fetchStub = installScriptedFetch(() => ({ status, body: { serverstatus: 401 } }));
    await expect(request('GET', 'https://api.test/x')).resolves.toEqual({
      status,
      body: { serverstatus: 401 },
    });
    fetchStub.restore();
  });

  it('sends a JSON body with its content type, and none on a bare GET', async () => {
    const fetchStub = installScriptedFetch();
    await request('POST', 'https://api.test/p', { headers: { email: 'a@b.c' }, body: { n: 1 } });
    await request('GET', 'https://api.test/g');
    // The stub lists calls in the order they were made, so the POST comes first.
    const [post, get] = fetchStub.calls;
    // The caller's own header stays beside the two that `request` adds.
    expect(post).toEqual({
      url: 'https://api.test/p',
      method: 'POST',
      headers: { email: 'a@b.c', Accept: 'application/json', 'Content-Type': 'application/json' },
      rawBody: '{"n":1}',
    });
    expect(get).toEqual({
      url: 'https://api.test/g',
      method: 'GET',
      headers: { Accept: 'application/json' },
      rawBody: undefined,
    });
    fetchStub.restore();
  });
});

describe('reading a failure', () => {
  // The last two columns differ on purpose: the description always gives some text, while the
  // reply message is undefined unless the body is an object with a usable `message`. The number 7
  // reads as "7", but an object under `message` is not turned into text.
  it.each<[string, unknown, string, string | undefined]>([
    [
      'a failure whose body has a message',
      new RequestFailure('Request failed with status code 409', {
        status: 409,
        body: { message: 'Already submitted' },
      }),
      'Request failed with status code 409',
      'Already submitted',
    ],
    [
      'a failure whose message is empty',
      new RequestFailure('x', { body: { message: '' } }),
      'x',
      undefined,
    ],
    ['a failure whose body is text', new RequestFailure('y', { body: 'message' }), 'y', undefined],
    [
      'a failure whose message is neither text nor a number',
      new RequestFailure('z', { body: { message: { text: 7 } } }),
      'z',
      undefined,
    ],
    [
      'a failure whose message is a number',
      new RequestFailure('z', { body: { message: 7 } }),
      'z',
      '7',
    ],
    ['a plain Error', new Error('boom'), 'boom', undefined],
    ['something that is not an Error', 'weird', 'Request failed', undefined],
  ])('%s', (_label, error, description, replyMessage) => {
    expect(failureDescription(error)).toBe(description);
    expect(failureReplyMessage(error)).toBe(replyMessage);
  });
});
