import { RequestFailure } from './http/http';
import { log, logError, redactForLog } from './log';
import { settings } from './settings';

describe('log', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => lines.push(parts));
    jest.spyOn(console, 'error').mockImplementation((...parts) => lines.push(parts));
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the prefix and the detail, or the prefix alone', () => {
    log('Question response:', { data: [{ cbt_question_id: 1 }] });
    logError('Verification failed:', new RequestFailure('Request failed with status code 500'));
    log('Done');
    expect(lines).toEqual([
      ['Question response:', { data: [{ cbt_question_id: 1 }] }],
      ['Verification failed:', 'Request failed with status code 500'],
      ['Done'],
    ]);
  });

  it('never writes a secret handed to it', () => {
    const secrets = [
      'auth-secret-1',
      'refresh-secret-2',
      'pass-secret-3',
      'code-secret-4',
      settings.apiKey,
    ];
    log('Sign-in reply:', {
      message: 'Welcome',
      auth_key: secrets[0],
      nested: [{ 'Auth-Refresh-Key': secrets[1] }],
      password: secrets[2],
    });
    log('Sent:', { code: secrets[3], headers: { Authorization: `Bearer ${secrets[0]}` } });
    logError('Odd reply:', `Authorization: Bearer ${secrets[0]} api_key=${settings.apiKey}`);
    logError(
      'Error fetching results:',
      new RequestFailure(`no key ${settings.apiKey}`, { body: { auth_key: secrets[0] } }),
    );

    const written = JSON.stringify(lines);
    for (const secret of secrets) expect(written).not.toContain(secret);
    expect(written).toContain('Welcome');
  });

  it('copies odd details safely', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop.self = loop;
    let deep: unknown = { auth_key: 'deep-secret' };
    for (let i = 0; i < 50; i += 1) deep = { inner: deep };
    expect(() => redactForLog(loop)).not.toThrow();
    expect(JSON.stringify(redactForLog(deep))).not.toContain('deep-secret');
    expect(redactForLog([1, null, true])).toEqual([1, null, true]);
  });
});
