import RenderHTML, {
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  customHTMLElementModels,
  ignoredDomTags,
  renderersProps,
  systemFonts,
  tagsStyles,
} from '@/components/html/renderingSettings';
import { contentRenderers } from '@/components/html/AllowedImage';
import { imageBaseUrl } from '@/components/html/resolveImageAddress';

import { DiagramPanel } from './DiagramPanel';

// The shared content settings, with this list's own base text in place of the body style.
function withBody(body: MixedStyleDeclaration): MixedStyleRecord {
  return { ...tagsStyles, body: { ...tagsStyles.body, ...body } };
}

const questionTagsStyles = withBody({ color: '#374151', fontSize: 18, lineHeight: 26 });
const optionTagsStyles = withBody({ color: '#6B7280', fontSize: 16, lineHeight: 24 });

// Images of a question are drawn as diagram panels, which need a block of their own.
const questionElementModels: HTMLElementModelRecord = {
  ...customHTMLElementModels,
  img: HTMLElementModel.fromCustomModel({
    tagName: 'img',
    contentModel: HTMLContentModel.block,
    isVoid: true,
  }),
};

// The press handler reaches the image renderer through context, so the renderer record stays a
// module constant and the engine is not rebuilt on every render.
const DiagramPressContext = createContext<(address: string) => void>(() => undefined);

const QuestionImage: CustomBlockRenderer = ({ tnode }) => {
  const onPress = useContext(DiagramPressContext);
  return <DiagramPanel address={tnode.attributes.src ?? ''} onPress={onPress} />;
};

const questionRenderers: CustomTagRendererRecord = { img: QuestionImage };

function useSource(html: string | undefined) {
  return useMemo(() => ({ html: html ?? '', baseUrl: imageBaseUrl() }), [html]);
}

export interface LegacyQuestionHtmlProps {
  html: string | undefined;
  onDiagramPress: (address: string) => void;
}

/** A question's text over the full window width. */
export const LegacyQuestionHtml = memo(function LegacyQuestionHtml({
  html,
  onDiagramPress,
}: LegacyQuestionHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useSource(html);
  return (
    <DiagramPressContext.Provider value={onDiagramPress}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={questionTagsStyles}
        ignoredDomTags={ignoredDomTags}
        customHTMLElementModels={questionElementModels}
        renderersProps={renderersProps}
        systemFonts={systemFonts}
        renderers={questionRenderers}
      />
    </DiagramPressContext.Provider>
  );
});

/** An option's text over the full window width; its images use the renderer's own drawing. */
export const LegacyOptionHtml = memo(function LegacyOptionHtml({
  html,
}: {
  html: string | undefined;
}) {
  const { width } = useWindowDimensions();
  const source = useSource(html);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={optionTagsStyles}
      ignoredDomTags={ignoredDomTags}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      renderers={contentRenderers}
    />
  );
});
