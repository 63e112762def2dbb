import RenderHTML, {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { CustomImageRenderer } from './CustomImageRenderer';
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

export interface QuestionHtmlProps {
  html: string | undefined;
  onImagePress: (src: string) => void;
}

// The press handler reaches the image renderer through context, so the renderer record can stay
// one module constant whatever handler the screen passes.
const ImagePressContext = createContext<(src: string) => void>(() => undefined);

const ImageElement: CustomBlockRenderer = ({ tnode }) => {
  const onImagePress = useContext(ImagePressContext);
  const src = tnode.attributes.src ?? '';
  return <CustomImageRenderer src={src} onImagePress={onImagePress} />;
};

const renderers: CustomTagRendererRecord = { img: ImageElement };

/** A question's text, with its images opening the diagram viewer. */
export const QuestionHtml = memo(function QuestionHtml({ html, onImagePress }: QuestionHtmlProps) {
  const { width } = useWindowDimensions();
  const shared = useSharedHtmlEngine();
  const source = useMemo(() => ({ html: html ?? '', baseUrl: imageBaseUrl() }), [html]);
  const contentWidth = Math.max(0, width - CONTENT_INSET);
  if (shared) {
    return (
      <ImagePressContext.Provider value={onImagePress}>
        <RenderHTMLConfigProvider
          renderersProps={renderersProps}
          renderers={renderers}
          enableExperimentalMarginCollapsing
        >
          <RenderHTMLSource source={source} contentWidth={contentWidth} />
        </RenderHTMLConfigProvider>
      </ImagePressContext.Provider>
    );
  }
  return (
    <ImagePressContext.Provider value={onImagePress}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        tagsStyles={tagsStyles}
        ignoredDomTags={ignoredDomTags}
        customHTMLElementModels={customHTMLElementModels}
        renderersProps={renderersProps}
        systemFonts={systemFonts}
        renderers={renderers}
        enableExperimentalMarginCollapsing
      />
    </ImagePressContext.Provider>
  );
});
