import { memo, useMemo, type CSSProperties } from 'react';

import { BODY_CSS, cssOf, renderBrowserHtml } from '@/components/html/browserHtml.web';

import { DiagramPanel } from './DiagramPanel';
import type { LegacyQuestionHtmlProps } from './LegacyHtml';

// The shared content look, with this list's own base text in place of the body style; a column,
// since this list's texts do not collapse their margins.
function withBody(body: Record<string, string | number>): CSSProperties {
  return { ...BODY_CSS, ...cssOf(body), display: 'flex', flexDirection: 'column' };
}

const QUESTION_CSS = withBody({ color: '#374151', fontSize: 18, lineHeight: 26 });
const OPTION_CSS = withBody({ color: '#6B7280', fontSize: 16, lineHeight: 24 });

/** A question's text over the full width, its images drawn as diagram panels. */
export const LegacyQuestionHtml = memo(function LegacyQuestionHtml({
  html,
  onDiagramPress,
}: LegacyQuestionHtmlProps) {
  const content = useMemo(
    () =>
      renderBrowserHtml(html ?? '', {
        renderImage: (src) => <DiagramPanel address={src} onPress={onDiagramPress} />,
      }),
    [html, onDiagramPress],
  );
  return <div style={QUESTION_CSS}>{content}</div>;
});

/** An option's text over the full width; its images are the browser's own. */
export const LegacyOptionHtml = memo(function LegacyOptionHtml({
  html,
}: {
  html: string | undefined;
}) {
  const content = useMemo(() => renderBrowserHtml(html ?? ''), [html]);
  return <div style={OPTION_CSS}>{content}</div>;
});
