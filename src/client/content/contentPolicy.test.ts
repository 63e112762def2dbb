import { contentSecurityPolicy, imageToLoad, linkToOpen } from './contentPolicy';

const API = 'https://api.examvale.test/v1';

describe('what content may open and load', () => {
  it.each([
    ['https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['  HTTPS://Example.org/a ', 'https://example.org/a'],
    ['MAILTO:help@examvale.test', 'mailto:help@examvale.test'],
    ['help', 'https://api.examvale.test/v1/help'],
    ['//elsewhere.test/x', 'https://elsewhere.test/x'],
    ['java\tscript:alert(1)', undefined],
    ['\u0000javascript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['examvale://VerifyTask?id=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('link %j opens %j', (href, opened) => {
    expect(linkToOpen(href, API)).toBe(opened);
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://127.0.0.1:9000/a.png', 'http://127.0.0.1:9000/a.png'],
    ['http://[::1]:9000/a.png', 'http://[::1]:9000/a.png'],
    ['DATA:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['/static/a.png', 'https://api.examvale.test/static/a.png'],
    ['http://localhost.evil.test/a.png', undefined],
    ['http://127.0.0.1.evil.test/a.png', undefined],
    ['data:image', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['blob:https://api.examvale.test/1', undefined],
    ['   ', undefined],
  ])('picture %j loads from %j', (src, loaded) => {
    expect(imageToLoad(src, API)).toBe(loaded);
  });

  it('takes a relative picture of a loopback API from that API', () => {
    expect(imageToLoad('a.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/a.png');
  });
});

describe('the page policy', () => {
  const directives = (policy: string) =>
    new Map(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources.join(' ')];
      }),
    );

  it('connects only under the API base and names frame-ancestors only where a browser reads it', () => {
    const meta = directives(contentSecurityPolicy(API, 'meta'));
    const header = directives(contentSecurityPolicy(API, 'header'));
    expect(meta.get('connect-src')).toBe('https://api.examvale.test/v1/');
    expect(meta.get('default-src')).toBe("'none'");
    expect(meta.get('script-src')).toBe("'self'");
    expect(meta.has('frame-ancestors')).toBe(false);
    expect(header.get('frame-ancestors')).toBe("'none'");
    expect([...header.keys()].filter((name) => name !== 'frame-ancestors')).toEqual([
      ...meta.keys(),
    ]);
  });
});
