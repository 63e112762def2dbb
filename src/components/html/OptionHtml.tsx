import RenderHTML from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { settings } from '@/client/settings';

import {
  CONTENT_INSET,
  customHTMLElementModels,
  ignoredDomTags,
  renderersProps,
  systemFonts,
  tagsStyles,
} from './renderingSettings';

export interface OptionHtmlProps {
  html: string | undefined;
}

/** An option's text; its images use the renderer's own drawing. */
export const OptionHtml = memo(function OptionHtml({ html }: OptionHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '', baseUrl: settings.apiBaseUrl }), [html]);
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
