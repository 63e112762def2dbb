import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

import { Linking } from 'react-native';

import { linkToOpen } from '@/client/contentPolicy';
import { settings } from '@/client/settings';

import { BODY_STYLE, IGNORED_TAGS, LEGACY_BODY_STYLES, TAG_STYLES } from './tagStyles';

// One fixed set for every piece of question content. Module constants, so the renderer sees the
// same objects on every render and does not rebuild its engine.

export const tagsStyles: MixedStyleRecord = { body: BODY_STYLE, ...TAG_STYLES };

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
