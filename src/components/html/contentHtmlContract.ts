// One contract for the content component of both platforms (ContentHtml.tsx, ContentHtml.web.tsx).

/**
 * Where a piece of content stands: a question's text or an option's, in the question view or in
 * the legacy list. The variant decides the base text, the width and how images are drawn.
 */
export type ContentVariant = 'question' | 'option' | 'legacyQuestion' | 'legacyOption';

export interface ContentHtmlProps {
  html: string | undefined;
  variant: ContentVariant;
  /**
   * Receives an image's `src` as the content gives it. Question texts draw their images as
   * pressable blocks that call it; option texts draw their images as they are and never call it.
   */
  onImagePress?: (src: string) => void;
}
