import RenderHTML, {
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { CustomImageRenderer } from './CustomImageRenderer';
import {
  CONTENT_INSET,
  customHTMLElementModels,
  ignoredDomTags,
  renderersProps,
  systemFonts,
  tagsStyles,
} from './renderingSettings';
import { imageBaseUrl } from './resolveImageAddress';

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
  const source = useMemo(() => ({ html: html ?? '', baseUrl: imageBaseUrl() }), [html]);
  return (
    <ImagePressContext.Provider value={onImagePress}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(0, width - CONTENT_INSET)}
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
