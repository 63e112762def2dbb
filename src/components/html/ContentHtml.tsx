import {
  isDomElement,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  useAmbientTRenderEngine,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type Document,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AllowedImage } from './AllowedImage';
import type { ContentHtmlProps, ContentVariant } from './contentHtmlContract';
import { CustomImageRenderer } from './CustomImageRenderer';
import { DiagramPanel } from '../diagram/DiagramPanel';
import { LEGACY_BODY_CLASSES, renderersProps } from './renderingSettings';
import { imageBaseUrl } from './resolveImageAddress';
import { HtmlEngineProvider, useSharedHtmlEngine } from './sharedEngine';
import { CONTENT_INSET } from './tagStyles';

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

// Everything the engine reads is the same for all variants; what differs is drawn per piece.
interface VariantSettings {
  renderers: CustomTagRendererRecord;
  /** Window width less this is the content width. */
  inset: number;
  collapseMargins: boolean;
  /** Given to the body in place of the body style. */
  bodyClass?: string;
}

const VARIANTS: Record<ContentVariant, VariantSettings> = {
  question: {
    renderers: { img: QuestionImage },
    inset: CONTENT_INSET,
    collapseMargins: true,
  },
  option: {
    renderers: { img: AllowedImage },
    inset: CONTENT_INSET,
    collapseMargins: false,
  },
  legacyQuestion: {
    renderers: { img: LegacyQuestionImage },
    inset: 0,
    collapseMargins: false,
    bodyClass: LEGACY_BODY_CLASSES.question,
  },
  legacyOption: {
    renderers: { img: AllowedImage },
    inset: 0,
    collapseMargins: false,
    bodyClass: LEGACY_BODY_CLASSES.option,
  },
};

/** The parsed content, its body (the engine adds one where the content has none) classed. */
function withBodyClass(document: Document, bodyClass: string | undefined): Document {
  if (bodyClass === undefined) return document;
  for (const node of document.children) {
    if (isDomElement(node) && node.tagName === 'body') {
      node.attribs = { ...node.attribs, class: bodyClass };
    }
  }
  return document;
}

const ignorePress = () => undefined;

/**
 * A piece of question content, drawn by the phones' HTML engine: the one of the nearest
 * HtmlEngineProvider, or outside one an engine of its own.
 */
export const ContentHtml = memo(function ContentHtml(props: ContentHtmlProps) {
  const shared = useSharedHtmlEngine();
  return shared ? (
    <EngineContent {...props} />
  ) : (
    <HtmlEngineProvider>
      <EngineContent {...props} />
    </HtmlEngineProvider>
  );
});

function EngineContent({ html, variant, onImagePress = ignorePress }: ContentHtmlProps) {
  const { width } = useWindowDimensions();
  const engine = useAmbientTRenderEngine();
  const settings = VARIANTS[variant];
  const source = useMemo(
    () => ({
      dom: withBodyClass(engine.parseDocument(html ?? ''), settings.bodyClass),
      baseUrl: imageBaseUrl(),
    }),
    [engine, html, settings],
  );
  const contentWidth = Math.max(0, width - settings.inset);
  return (
    <ImagePressContext.Provider value={onImagePress}>
      <RenderHTMLConfigProvider
        renderersProps={renderersProps}
        renderers={settings.renderers}
        enableExperimentalMarginCollapsing={settings.collapseMargins}
      >
        <View style={styles.clip}>
          <RenderHTMLSource source={source} contentWidth={contentWidth} />
        </View>
      </RenderHTMLConfigProvider>
    </ImagePressContext.Provider>
  );
}

// Whatever content draws beyond its own box is neither seen nor touched: it cannot cover the app.
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', maxWidth: '100%' },
});

export type { ContentHtmlProps, ContentVariant };
