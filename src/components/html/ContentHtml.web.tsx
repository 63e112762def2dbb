import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';

import { BODY_CSS, cssOf, renderBrowserHtml } from './browserHtml.web';
import type { ContentHtmlProps, ContentVariant } from './contentHtmlContract';
import { CustomImageRenderer } from './CustomImageRenderer';
import { DiagramPanel } from '../diagram/DiagramPanel';
import { LEGACY_BODY_STYLES } from './tagStyles';

// A flex column keeps each block's margins whole, as on phones; only the question view's question
// text is plain block flow, whose adjacent vertical margins collapse.
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };

interface VariantLook {
  css: CSSProperties;
  /** How an image is drawn; undefined: the browser draws it. */
  image?: (src: string, onImagePress: (src: string) => void) => ReactNode;
}

const VARIANTS: Record<ContentVariant, VariantLook> = {
  question: {
    css: { ...BODY_CSS, display: 'block' },
    image: (src, onImagePress) => <CustomImageRenderer src={src} onImagePress={onImagePress} />,
  },
  option: { css: { ...BODY_CSS, ...COLUMN } },
  legacyQuestion: {
    css: { ...BODY_CSS, ...cssOf(LEGACY_BODY_STYLES.question), ...COLUMN },
    image: (src, onImagePress) => <DiagramPanel address={src} onPress={onImagePress} />,
  },
  legacyOption: { css: { ...BODY_CSS, ...cssOf(LEGACY_BODY_STYLES.option), ...COLUMN } },
};

const ignorePress = () => undefined;

/** A piece of question content, drawn by the browser. */
export const ContentHtml = memo(function ContentHtml({
  html,
  variant,
  onImagePress = ignorePress,
}: ContentHtmlProps) {
  const look = VARIANTS[variant];
  // Read once per text: moving between questions does not parse the others again.
  const content = useMemo(() => {
    const { image } = look;
    return renderBrowserHtml(
      html ?? '',
      image ? { renderImage: (src) => image(src, onImagePress) } : {},
    );
  }, [html, look, onImagePress]);
  return <div style={look.css}>{content}</div>;
});

export type { ContentHtmlProps, ContentVariant };
