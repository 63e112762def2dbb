import RenderHTML from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  CONTENT_INSET,
  customHTMLElementModels,
  ignoredDomTags,
  renderersProps,
  systemFonts,
  tagsStyles,
} from './renderingSettings';
import { imageBaseUrl } from './resolveImageAddress';

export interface OptionHtmlProps {
  html: string | undefined;
}

/** An option's text; its images use the renderer's own drawing. */
export const OptionHtml = memo(function OptionHtml({ html }: OptionHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '', baseUrl: imageBaseUrl() }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - CONTENT_INSET)}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
    />
  );
});
