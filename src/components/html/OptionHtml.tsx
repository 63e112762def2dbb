import RenderHTML, { RenderHTMLConfigProvider, RenderHTMLSource } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { contentRenderers } from './AllowedImage';
import {
  customHTMLElementModels,
  ignoredDomTags,
  renderersProps,
  systemFonts,
  tagsStyles,
} from './renderingSettings';
import { CONTENT_INSET } from './tagStyles';
import { imageBaseUrl } from './resolveImageAddress';
import { useSharedHtmlEngine } from './sharedEngine';

export interface OptionHtmlProps {
  html: string | undefined;
}

/** An option's text; its images use the renderer's own drawing. */
export const OptionHtml = memo(function OptionHtml({ html }: OptionHtmlProps) {
  const { width } = useWindowDimensions();
  const shared = useSharedHtmlEngine();
  const source = useMemo(() => ({ html: html ?? '', baseUrl: imageBaseUrl() }), [html]);
  const contentWidth = Math.max(0, width - CONTENT_INSET);
  if (shared) {
    return (
      <RenderHTMLConfigProvider renderersProps={renderersProps} renderers={contentRenderers}>
        <RenderHTMLSource source={source} contentWidth={contentWidth} />
      </RenderHTMLConfigProvider>
    );
  }
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      renderers={contentRenderers}
    />
  );
});
