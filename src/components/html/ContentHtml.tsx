import RenderHTML, {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AllowedImage } from './AllowedImage';
import type { ContentHtmlProps, ContentVariant } from './contentHtmlContract';
import { CustomImageRenderer } from './CustomImageRenderer';
import { DiagramPanel } from './DiagramPanel';
import {
  customHTMLElementModels,
  ignoredDomTags,
  renderersProps,
  systemFonts,
  tagsStyles,
} from './renderingSettings';
import { imageBaseUrl } from './resolveImageAddress';
import { useSharedHtmlEngine } from './sharedEngine';
import { CONTENT_INSET, LEGACY_BODY_STYLES } from './tagStyles';

// The press handler reaches the image renderers through context, so the renderer records stay
// module constants and the engine is not rebuilt on every render.
const ImagePressContext = createContext<(src: string) => void>(() => undefined);

const QuestionImage: CustomBlockRenderer = ({ tnode }) => {
  const onImagePress = useContext(ImagePressContext);
  return <CustomImageRenderer src={tnode.attributes.src ?? ''} onImagePress={onImagePress} />;
};

const LegacyQuestionImage: CustomBlockRenderer = ({ tnode }) => {
  const onImagePress = useContext(ImagePressContext);
  return <DiagramPanel address={tnode.attributes.src ?? ''} onPress={onImagePress} />;
};

const withBody = (body: (typeof LEGACY_BODY_STYLES)[keyof typeof LEGACY_BODY_STYLES]) =>
  ({ ...tagsStyles, body: { ...tagsStyles.body, ...body } }) as MixedStyleRecord;

// The legacy list's question images are diagram panels, which need a block of their own.
const legacyQuestionModels: HTMLElementModelRecord = {
  ...customHTMLElementModels,
  img: HTMLElementModel.fromCustomModel({
    tagName: 'img',
    contentModel: HTMLContentModel.block,
    isVoid: true,
  }),
};

interface VariantSettings {
  tagsStyles: MixedStyleRecord;
  elementModels: HTMLElementModelRecord;
  renderers: CustomTagRendererRecord;
  /** Window width less this is the content width. */
  inset: number;
  collapseMargins: boolean;
  /** The question view's texts share one engine (HtmlEngineProvider) with these settings. */
  sharesEngine: boolean;
}

const VARIANTS: Record<ContentVariant, VariantSettings> = {
  question: {
    tagsStyles,
    elementModels: customHTMLElementModels,
    renderers: { img: QuestionImage },
    inset: CONTENT_INSET,
    collapseMargins: true,
    sharesEngine: true,
  },
  option: {
    tagsStyles,
    elementModels: customHTMLElementModels,
    renderers: { img: AllowedImage },
    inset: CONTENT_INSET,
    collapseMargins: false,
    sharesEngine: true,
  },
  legacyQuestion: {
    tagsStyles: withBody(LEGACY_BODY_STYLES.question),
    elementModels: legacyQuestionModels,
    renderers: { img: LegacyQuestionImage },
    inset: 0,
    collapseMargins: false,
    sharesEngine: false,
  },
  legacyOption: {
    tagsStyles: withBody(LEGACY_BODY_STYLES.option),
    elementModels: customHTMLElementModels,
    renderers: { img: AllowedImage },
    inset: 0,
    collapseMargins: false,
    sharesEngine: false,
  },
};

const ignorePress = () => undefined;

/** A piece of question content, drawn by the phones' HTML engine. */
export const ContentHtml = memo(function ContentHtml({
  html,
  variant,
  onImagePress = ignorePress,
}: ContentHtmlProps) {
  const { width } = useWindowDimensions();
  const shared = useSharedHtmlEngine();
  const source = useMemo(() => ({ html: html ?? '', baseUrl: imageBaseUrl() }), [html]);
  const settings = VARIANTS[variant];
  const contentWidth = Math.max(0, width - settings.inset);
  return (
    <ImagePressContext.Provider value={onImagePress}>
      {shared && settings.sharesEngine ? (
        <RenderHTMLConfigProvider
          renderersProps={renderersProps}
          renderers={settings.renderers}
          enableExperimentalMarginCollapsing={settings.collapseMargins}
        >
          <RenderHTMLSource source={source} contentWidth={contentWidth} />
        </RenderHTMLConfigProvider>
      ) : (
        <RenderHTML
          source={source}
          contentWidth={contentWidth}
          tagsStyles={settings.tagsStyles}
          ignoredDomTags={ignoredDomTags}
          customHTMLElementModels={settings.elementModels}
          renderersProps={renderersProps}
          systemFonts={systemFonts}
          renderers={settings.renderers}
          enableExperimentalMarginCollapsing={settings.collapseMargins}
        />
      )}
    </ImagePressContext.Provider>
  );
});

export type { ContentHtmlProps, ContentVariant };
