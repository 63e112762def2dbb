import { act, type ReactNode } from 'react';

import { renderBrowserHtml } from './browserHtml.web';

// What the web's guard on server-sent HTML draws, read back from the page it renders into.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types here
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
let container: HTMLElement;
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function draw(html: string): HTMLElement {
  act(() => root.render(<>{renderBrowserHtml(html)}</>));
  return container;
}

/** Every attribute name on the drawn page, so a handler that slipped through is seen. */
function attributeNames(page: HTMLElement): string[] {
  return [...page.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
}

describe('hostile content on the web', () => {
  it.each([
    ['a script', '<p>Sum<script>window.ran = true</script></p>', 'Sum', 'script'],
    [
      'inline handlers',
      '<img src="https://cdn.example.com/a.png" onerror="window.ran = true"><b onclick="x()">Bold</b>',
      'Bold',
      null,
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>After</p>', 'After', 'iframe'],
    ['a style sheet', '<style>body{display:none}</style><p>Shown</p>', 'Shown', 'style'],
    ['a form', '<form action="https://evil.example"><input name="q">Field</form>', 'Field', 'form'],
    ['an svg', '<svg onload="x()"><a href="javascript:x()">Pic</a></svg>', 'Pic', 'svg'],
  ])(
    '%s is not drawn as an element and runs nothing; its text still shows',
    (_case, html, text, tag) => {
      const page = draw(html);
      expect(page.textContent).toContain(text);
      if (tag !== null) expect(page.querySelector(tag)).toBeNull();
      expect(attributeNames(page).filter((name) => name.startsWith('on'))).toEqual([]);
      expect((window as { ran?: boolean }).ran).toBeUndefined();
    },
  );

  it.each([
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['examvale://login?code=1', null],
    ['data:text/html,<b>x</b>', null],
    ['https://www.examvale.com/help', 'https://www.examvale.com/help'],
    ['mailto:help@examvale.com', 'mailto:help@examvale.com'],
  ])('a link to %s opens %s', (href, opens) => {
    const page = draw(`<a href="${href}">Link</a>`);
    const link = page.querySelector('a');
    expect(link?.textContent).toBe('Link');
    expect(link?.getAttribute('href') ?? null).toBe(opens);
    if (opens !== null) {
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it.each([
    ['https://cdn.example.com/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://tracker.example.com/pixel.gif', false],
    ['data:text/html,<script>x()</script>', false],
    ['javascript:x()', false],
  ])('a picture from %s is requested: %s', (src, drawn) => {
    const page = draw(`<p>Before<img src="${src}" alt="pic">After</p>`);
    expect(page.textContent).toBe('BeforeAfter');
    expect(page.querySelector('img')?.getAttribute('src') ?? null).toBe(drawn ? src : null);
  });

  it('keeps the allowed inline styles and drops addresses hidden in them', () => {
    const page = draw(
      '<span style="color: red; background-image: url(https://x.example/a.png); position: fixed; width: url(https://x.example/b)">Styled</span>',
    );
    const span = page.querySelector('span');
    expect(span?.style.color).toBe('red');
    expect(span?.getAttribute('style')).not.toMatch(/url|position/);
  });

  it('draws a tree deeper than it nests as its text, without overflowing', () => {
    const depth = 5000;
    const page = draw(`${'<div>'.repeat(depth)}Deep${'</div>'.repeat(depth)}`);
    expect(page.textContent).toBe('Deep');
    expect(page.querySelectorAll('div').length).toBeLessThan(200);
  });
});
