import { memo, useMemo, type CSSProperties } from 'react';

import { BODY_CSS, renderBrowserHtml } from './browserHtml.web';
import { CustomImageRenderer } from './CustomImageRenderer';
import type { QuestionHtmlProps } from './QuestionHtml';

// Plain block flow: adjacent vertical margins collapse, as they do for question text on phones.
const QUESTION_CSS: CSSProperties = { ...BODY_CSS, display: 'block' };

/** A question's text, drawn by the browser, with its images opening the diagram viewer. */
export const QuestionHtml = memo(function QuestionHtml({ html, onImagePress }: QuestionHtmlProps) {
  // Read once per text: moving between questions does not parse the others again.
  const content = useMemo(
    () =>
      renderBrowserHtml(html ?? '', {
        renderImage: (src) => <CustomImageRenderer src={src} onImagePress={onImagePress} />,
      }),
    [html, onImagePress],
  );
  return <div style={QUESTION_CSS}>{content}</div>;
});

export type { QuestionHtmlProps };
