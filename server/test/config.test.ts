import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkListeningHost,
  configuredApiKey,
  configuredPublicOrigin,
  configuredWebOrigins,
  DEFAULT_WEB_ORIGINS,
} from '../src/config';

describe('configuration', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(path.join(tmpdir(), 'examvale-env-'));
    writeFileSync(path.join(project, '.env'), 'EXPO_PUBLIC_API_KEY=from-dot-env\n');
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it.each([
    [
      'EXAMVALE_API_KEY first',
      { EXAMVALE_API_KEY: 'server-key', EXPO_PUBLIC_API_KEY: 'app-key' },
      'server-key',
    ],
    ['then the app’s key from the environment', { EXPO_PUBLIC_API_KEY: 'app-key' }, 'app-key'],
    ['then the app’s key from .env', {}, 'from-dot-env'],
  ])('takes the API key from %s', (_, env, key) => {
    expect(configuredApiKey(env, project)).toBe(key);
  });

  it('refuses to run without any API key', () => {
    expect(() => configuredApiKey({}, path.join(project, 'nowhere'))).toThrow(/API key/);
  });

  it.each([
    [undefined, DEFAULT_WEB_ORIGINS],
    ['http://a.test, http://b.test,', ['http://a.test', 'http://b.test']],
  ])('reads the web origins %p', (list, origins) => {
    expect(configuredWebOrigins({ EXAMVALE_WEB_ORIGINS: list })).toEqual(origins);
  });

  it.each([
    [undefined, undefined],
    ['https://exams.example.org', 'https://exams.example.org'],
    ['https://exams.example.org/', 'https://exams.example.org'],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
  ])('takes the public origin %p', (value, origin) => {
    expect(configuredPublicOrigin({ EXAMVALE_PUBLIC_ORIGIN: value })).toBe(origin);
  });

  it.each([
    'exams.example.org',
    'https://exams.example.org/api',
    'https://exams.example.org?x=1',
    'https://user:pw@exams.example.org',
    'javascript:alert(1)',
    ' https://exams.example.org',
  ])('refuses the public origin %p, naming the setting', (value) => {
    expect(() => configuredPublicOrigin({ EXAMVALE_PUBLIC_ORIGIN: value })).toThrow(
      /EXAMVALE_PUBLIC_ORIGIN/,
    );
  });

  describe('a host beyond loopback', () => {
    const own = { EXAMVALE_API_KEY: 'c'.repeat(92) };
    it.each([
      ['127.0.0.1', {}],
      ['127.8.9.10', {}],
      ['localhost', {}],
      ['::1', {}],
      ['::ffff:127.0.0.1', {}],
      ['0.0.0.0', own],
      ['192.168.1.20', own],
      ['::', own],
    ])('%s with %p is allowed', (host, env) => {
      expect(() => checkListeningHost(host, env, project)).not.toThrow();
    });

    it.each([
      ['0.0.0.0', {}],
      ['', {}],
      ['::', {}],
      ['192.168.1.20', { EXAMVALE_API_KEY: '' }],
      // The key the app is built with by default: every web bundle carries it.
      ['0.0.0.0', { EXAMVALE_API_KEY: 'from-dot-env' }],
      ['10.0.0.5', { EXPO_PUBLIC_API_KEY: 'c'.repeat(92) }],
      ['localhost.example.org', {}],
      ['127.0.0.1.example.org', {}],
      // Keys anyone could guess, or not of the form the app is built with.
      ['0.0.0.0', { EXAMVALE_API_KEY: 'x' }],
      ['0.0.0.0', { EXAMVALE_API_KEY: ' ' }],
      ['0.0.0.0', { EXAMVALE_API_KEY: 'c'.repeat(91) }],
      ['0.0.0.0', { EXAMVALE_API_KEY: 'c'.repeat(93) }],
      ['0.0.0.0', { EXAMVALE_API_KEY: 'C'.repeat(92) }],
      ['0.0.0.0', { EXAMVALE_API_KEY: `${'c'.repeat(91)}g` }],
      ['0.0.0.0', { EXAMVALE_API_KEY: ` ${'c'.repeat(92)}` }],
    ])('%p with %p is refused, naming EXAMVALE_API_KEY', (host, env) => {
      expect(() => checkListeningHost(host, env, project)).toThrow(/EXAMVALE_API_KEY/);
    });
  });
});
