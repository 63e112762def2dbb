import { checkBaseAddress } from '../app.config';

const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

describe('base address setting', () => {
  it.each([
    ['a query', 'https://api.example.com?x=1'],
    ['an empty query', 'https://api.example.com/api?'],
    ['a fragment', 'https://api.example.com#frag'],
    ['an empty fragment', 'https://api.example.com/api#'],
    ['a trailing space', 'https://api.example.com '],
    ['a leading tab', '\thttps://api.example.com'],
    ['a trailing newline', 'https://api.example.com\n'],
    ['a user and password', 'https://user:pw@api.example.com'],
    ['a user alone', 'https://user@api.example.com'],
    ['plain http off loopback', 'http://api.example.com'],
    ['a final "/"', 'https://api.example.com/'],
  ])('refuses %s, naming the setting', (_label, value) => {
    expect(() => checkBaseAddress(SETTING, value)).toThrow(SETTING);
  });

  it.each([
    'https://api.example.com',
    'https://api.example.com/v1',
    'https://api.example.com:8443/v1/base',
    'http://127.0.0.1:8787',
    'http://localhost:8787/api',
  ])('takes %s as it stands', (value) => {
    expect(checkBaseAddress(SETTING, value)).toBe(value);
  });
});
