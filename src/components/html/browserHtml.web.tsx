import { createElement, Fragment, type CSSProperties, type ReactNode } from 'react';

import { imageToLoad, linkToOpen } from '@/client/content/contentPolicy';
import { settings } from '@/client/settings';

import { htmlToPlainText } from './plainText';
import { BODY_STYLE, CONTENT_FONT_RANGE, IGNORED_TAGS, TAG_STYLES } from './tagStyles';

// On the web the browser's own parser reads question content, and only the elements, attributes
// and style properties below are drawn from it: content is the server's, never code to run.

const ALLOWED_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

// Drawn inside a line of text, as the browser lays them out.
const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'br',
  'cite',
  'code',
  'del',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
]);

const IGNORED = new Set<string>(IGNORED_TAGS);

// Whitespace between rows and list items is layout in the source, not text.
const NO_TEXT_INSIDE = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'ul', 'ol', 'dl']);

const INLINE_STYLE_PROPERTIES = [
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-align',
  'vertical-align',
  'width',
  'height',
];

// Deeper content is drawn as its text: a tree thousands of levels deep would only overflow.
const MAX_DEPTH = 100;

const SYSTEM_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", sans-serif';

type StyleValues = Record<string, string | number>;

/** The shared style values as CSS: lengths in pixels, a border drawn solid. */
export function cssOf(style: StyleValues): CSSProperties {
  const css: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(style)) {
    if (name === 'marginVertical') {
      css.marginTop = value;
      css.marginBottom = value;
    } else if (name === 'borderWidth') {
      css.borderWidth = value;
      css.borderStyle = 'solid';
    } else if (name === 'lineHeight' && typeof value === 'number') {
      // A bare number is a multiple of the font size in CSS, but points in the toolkit.
      css.lineHeight = `${value}px`;
    } else if (name === 'fontFamily' && value === 'System') {
      css.fontFamily = SYSTEM_FONT;
    } else {
      css[name] = value;
    }
  }
  return css as CSSProperties;
}

const TAG_CSS: Record<string, CSSProperties> = Object.fromEntries(
  Object.entries(TAG_STYLES).map(([tag, style]) => [tag, cssOf(style)]),
);
TAG_CSS.table = { ...TAG_CSS.table, borderSpacing: 0, borderCollapse: 'separate' };
TAG_CSS.img = { ...TAG_CSS.img, maxWidth: '100%', maxHeight: '100vh' };
// The browser's own sizes for these are relative to the text around them, and would grow (or
// shrink) without end when nested: held to the same range as sizes content asks for.
for (const [tag, size] of Object.entries({
  h1: '2em',
  h2: '1.5em',
  h3: '1.17em',
  h4: '1em',
  h5: '0.83em',
  h6: '0.67em',
  small: '0.83em',
  sub: '0.83em',
  sup: '0.83em',
  code: '1em',
  kbd: '1em',
  samp: '1em',
  pre: '1em',
})) {
  TAG_CSS[tag] = { ...TAG_CSS[tag], fontSize: boundedFontSize(size) };
}

/**
 * Every piece of content is clipped to its own box, which is no wider than its card: whatever
 * it draws beyond cannot be seen or pressed, so it cannot cover the app around it.
 */
export const BODY_CSS: CSSProperties = {
  ...cssOf(BODY_STYLE),
  overflow: 'hidden',
  maxWidth: '100%',
  minWidth: 0,
  overflowWrap: 'break-word',
};

export interface BrowserHtmlOptions {
  /** Draws an "img" element from its `src`; without it the browser draws the image itself. */
  renderImage?: (src: string) => ReactNode;
}

function camelCase(property: string): string {
  return property.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** A font size held to the range content may use; a keyword in it makes the browser drop it. */
function boundedFontSize(size: string): string {
  return `clamp(${CONTENT_FONT_RANGE.min}px, ${size}, ${CONTENT_FONT_RANGE.max}px)`;
}

// Sizes content asks for are held within its card: no wider than it, no taller than the window.
const BOUNDED: Record<string, (value: string) => Record<string, string>> = {
  // Its own line height, so that larger text takes the room it needs rather than overlapping.
  'font-size': (value) => ({ fontSize: boundedFontSize(value), lineHeight: '1.4' }),
  width: (value) => ({ width: `min(${value}, 100%)` }),
  height: (value) => ({ height: `min(${value}, 100vh)` }),
};

function inlineCss(element: Element): CSSProperties {
  const declared = (element as HTMLElement).style;
  const css: Record<string, string> = {};
  if (!declared) return css;
  for (const property of INLINE_STYLE_PROPERTIES) {
    const value = declared.getPropertyValue(property);
    if (!value || /url\s*\(|expression\s*\(/i.test(value)) continue;
    const bound = BOUNDED[property];
    if (bound) Object.assign(css, bound(value));
    else css[camelCase(property)] = value;
  }
  return css;
}

function sizeCss(value: string | null): string | number | undefined {
  if (value === null) return undefined;
  const trimmed = value.trim();
  if (/^\d+(\.\d+)?%$/.test(trimmed)) return trimmed;
  if (/^\d+(\.\d+)?(px)?$/.test(trimmed)) return parseFloat(trimmed);
  return undefined;
}

function cellSpan(value: string | null): number | undefined {
  if (value === null || !/^\s*\d+\s*$/.test(value)) return undefined;
  const span = parseInt(value, 10);
  return span >= 1 && span <= 1000 ? span : undefined;
}

function elementProps(tag: string, element: Element): Record<string, unknown> {
  const style = { ...TAG_CSS[tag], ...inlineCss(element) };
  const props: Record<string, unknown> = { style };
  if (tag === 'td' || tag === 'th') {
    props.colSpan = cellSpan(element.getAttribute('colspan'));
    props.rowSpan = cellSpan(element.getAttribute('rowspan'));
  } else if (tag === 'a') {
    const href = linkToOpen(element.getAttribute('href'), settings.apiBaseUrl);
    if (href !== undefined) {
      props.href = href;
      props.target = '_blank';
      props.rel = 'noopener noreferrer';
    }
  }
  const title = element.getAttribute('title');
  if (title !== null) props.title = title;
  return props;
}

function imageElement(element: Element, options: BrowserHtmlOptions): ReactNode {
  const src = element.getAttribute('src') ?? '';
  if (options.renderImage) return options.renderImage(src);
  // A refused picture is not drawn at all, so the browser never asks for it.
  const address = imageToLoad(src, settings.apiBaseUrl);
  if (address === undefined) return null;
  const width = sizeCss(element.getAttribute('width'));
  const height = sizeCss(element.getAttribute('height'));
  const style: CSSProperties = { ...TAG_CSS.img, ...inlineCss(element) };
  if (width !== undefined && style.width === undefined) style.width = width;
  if (height !== undefined && style.height === undefined) style.height = height;
  return createElement('img', { src: address, alt: element.getAttribute('alt') ?? '', style });
}

function childrenOf(parent: Node, parentTag: string, depth: number, options: BrowserHtmlOptions) {
  const drawn: ReactNode[] = [];
  parent.childNodes.forEach((child) => {
    const node = nodeOf(child, parentTag, depth, options);
    if (node !== null) drawn.push(node);
  });
  return drawn;
}

function nodeOf(
  node: Node,
  parentTag: string,
  depth: number,
  options: BrowserHtmlOptions,
): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    return NO_TEXT_INSIDE.has(parentTag) && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName;
  if (IGNORED.has(tag)) return null;
  if (depth >= MAX_DEPTH) return element.textContent ?? '';
  if (tag === 'img') return imageElement(element, options);
  if (!ALLOWED_TAGS.has(tag)) {
    // An element we do not draw still shows what it holds, as the phones' engine does.
    return createElement(Fragment, null, ...childrenOf(element, parentTag, depth + 1, options));
  }
  if (tag === 'br' || tag === 'hr') return createElement(tag, { style: TAG_CSS[tag] });
  // A drawn image is a block, which a paragraph element may not hold: such a paragraph is drawn
  // as a block with the paragraph's look.
  const drawnAs =
    tag === 'p' && options.renderImage && element.querySelector('img') !== null ? 'div' : tag;
  return createElement(
    drawnAs,
    elementProps(tag, element),
    ...childrenOf(element, tag, depth + 1, options),
  );
}

/** Whether `node` is drawn within a line of text rather than as a block of its own. */
function isInline(node: Node, depth: number, options: BrowserHtmlOptions): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return true;
  const tag = (node as Element).localName;
  if (IGNORED.has(tag) || INLINE_TAGS.has(tag)) return true;
  if (tag === 'img') return options.renderImage === undefined;
  if (ALLOWED_TAGS.has(tag) || depth >= MAX_DEPTH) return false;
  // An element we do not draw stands for what it holds.
  return [...node.childNodes].every((child) => isInline(child, depth + 1, options));
}

/**
 * The body's children, with each run of inline content held in a block of its own: a text's
 * holder may lay its children out as a column, which would put every inline piece on a line of
 * its own.
 */
function bodyChildren(body: HTMLElement, options: BrowserHtmlOptions): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: ReactNode[] = [];
  let runHasText = false;
  const endRun = () => {
    if (runHasText) drawn.push(createElement('div', { key: `line-${drawn.length}` }, ...run));
    run = [];
    runHasText = false;
  };
  body.childNodes.forEach((child) => {
    const node = nodeOf(child, 'body', 0, options);
    if (isInline(child, 0, options)) {
      if (node === null) return;
      run.push(node);
      runHasText ||= child.nodeType !== Node.TEXT_NODE || (child.textContent ?? '').trim() !== '';
      return;
    }
    endRun();
    if (node !== null) drawn.push(node);
  });
  endRun();
  return drawn;
}

/** The content of `html` as page elements, with only what question content may hold. */
export function renderBrowserHtml(html: string, options: BrowserHtmlOptions = {}): ReactNode {
  if (html === '') return null;
  if (typeof DOMParser === 'undefined') return htmlToPlainText(html);
  // An inert document: nothing in it runs or loads while it is read.
  const document = new DOMParser().parseFromString(html, 'text/html');
  return createElement(Fragment, null, ...bodyChildren(document.body, options));
}
