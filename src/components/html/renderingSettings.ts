import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type CSSPropertyNameList,
  type DomVisitorCallbacks,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

import { Dimensions, Linking } from 'react-native';

import { linkToOpen } from '@/client/content/contentPolicy';
import { settings } from '@/client/settings';

import { boundedInlineStyle } from './boundedInlineStyle';
import { BODY_STYLE, IGNORED_TAGS, LEGACY_BODY_STYLES, TAG_STYLES } from './tagStyles';

// One fixed set for every piece of question content. Module constants, so the renderer sees the
// same objects on every render and does not rebuild its engine.

// Fixed sizes: the engine's own are relative to the text around them and grow (or shrink) with
// every level content nests them to.
const FIXED_FONT_SIZES: MixedStyleRecord = {
  h1: { fontSize: 32 },
  h2: { fontSize: 24 },
  h3: { fontSize: 19 },
  h4: { fontSize: 16 },
  h5: { fontSize: 13 },
  h6: { fontSize: 11 },
  small: { fontSize: 13 },
  sub: { fontSize: 13 },
  sup: { fontSize: 13 },
};

export const tagsStyles: MixedStyleRecord = {
  body: BODY_STYLE,
  ...FIXED_FONT_SIZES,
  ...TAG_STYLES,
};

/**
 * The inline style properties content may use, as on the web: nothing that places, stacks or
 * spaces an element, so that no piece can be moved over the app around it.
 */
export const allowedStyles: CSSPropertyNameList = [
  'color',
  'backgroundColor',
  'fontWeight',
  'fontStyle',
  'fontSize',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textAlign',
  'width',
  'height',
  'maxWidth',
  // The shorthand is read by the same check at run time, though the list's type names only
  // long properties.
  ...(['textDecoration'] as unknown as CSSPropertyNameList),
];

/** Bounds what an element's style attribute sizes before the engine reads it. */
export const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    const style = element.attribs.style;
    if (style !== undefined) {
      element.attribs.style = boundedInlineStyle(style, Dimensions.get('window').height);
    }
  },
};

/**
 * The legacy list's base text, given by a class on the body instead of the body style, so that
 * one engine draws every variant.
 */
export const LEGACY_BODY_CLASSES = {
  question: 'examvale-legacy-question',
  option: 'examvale-legacy-option',
} as const;

export const classesStyles: MixedStyleRecord = {
  [LEGACY_BODY_CLASSES.question]: LEGACY_BODY_STYLES.question,
  [LEGACY_BODY_CLASSES.option]: LEGACY_BODY_STYLES.option,
};

export const ignoredDomTags: string[] = [...IGNORED_TAGS];

export const customHTMLElementModels: HTMLElementModelRecord = {
  colgroup: defaultHTMLElementModels.colgroup.extend({ contentModel: HTMLContentModel.mixed }),
};

/** Opens a pressed link of content when the allow-list lets it through; otherwise nothing. */
export function openContentLink(href: string): void {
  const address = linkToOpen(href, settings.apiBaseUrl);
  if (address !== undefined) Linking.openURL(address).catch(() => undefined);
}

export const renderersProps: Partial<RenderersProps> = {
  img: { enableExperimentalPercentWidth: true },
  a: { onPress: (_event, href) => openContentLink(href) },
};

// The body's font family is only honoured when the engine knows it.
export const systemFonts = [...defaultSystemFonts, 'System'];
