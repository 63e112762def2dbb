import { memo, useMemo, type CSSProperties } from 'react';

import { BODY_CSS, renderBrowserHtml } from './browserHtml.web';
import type { OptionHtmlProps } from './OptionHtml';

// A flex column keeps each block's margins whole: option text does not collapse them.
const OPTION_CSS: CSSProperties = { ...BODY_CSS, display: 'flex', flexDirection: 'column' };

/** An option's text, drawn by the browser; its images are the browser's own. */
export const OptionHtml = memo(function OptionHtml({ html }: OptionHtmlProps) {
  const content = useMemo(() => renderBrowserHtml(html ?? ''), [html]);
  return <div style={OPTION_CSS}>{content}</div>;
});

export type { OptionHtmlProps };
