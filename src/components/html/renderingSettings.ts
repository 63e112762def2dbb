import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

// One fixed set for every piece of question content. Module constants, so the renderer sees the
// same objects on every render and does not rebuild its engine.

export const tagsStyles: MixedStyleRecord = {
  body: { color: '#1F2937', fontSize: 16, lineHeight: 24, fontFamily: 'System' },
  p: { marginVertical: 8 },
  table: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 8,
    marginVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  th: {
    backgroundColor: '#f8fafc',
    padding: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    fontWeight: '600',
    color: '#1F2937',
    textAlign: 'center',
  },
  td: { padding: 12, borderWidth: 1, borderColor: '#E5E7EB', color: '#6B7280' },
  img: { marginVertical: 8 },
};

// Script and style bodies would otherwise be drawn as text.
export const ignoredDomTags = ['colgroup', 'script', 'style', 'iframe', 'noscript'];

export const customHTMLElementModels: HTMLElementModelRecord = {
  colgroup: defaultHTMLElementModels.colgroup.extend({ contentModel: HTMLContentModel.mixed }),
};

export const renderersProps: Partial<RenderersProps> = {
  img: { enableExperimentalPercentWidth: true },
};

// The body's font family is only honoured when the engine knows it.
export const systemFonts = [...defaultSystemFonts, 'System'];

/** Question content leaves room for the card and pane around it. */
export const CONTENT_INSET = 80;
