import { TRenderEngineProvider } from '@native-html/render';
import { createContext, useContext, type ReactNode } from 'react';

import {
  customHTMLElementModels,
  ignoredDomTags,
  systemFonts,
  tagsStyles,
} from './renderingSettings';

const SharedEngineContext = createContext(false);

/**
 * One render engine for every piece of HTML inside: building an engine costs far more than
 * rendering a short text with it, and a question shows five or so pieces at a time.
 */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      tagsStyles={tagsStyles}
      ignoredDomTags={ignoredDomTags}
      customHTMLElementModels={customHTMLElementModels}
      systemFonts={systemFonts}
    >
      <SharedEngineContext.Provider value>{children}</SharedEngineContext.Provider>
    </TRenderEngineProvider>
  );
}

/** True inside an HtmlEngineProvider; outside one, each piece builds its own engine. */
export function useSharedHtmlEngine(): boolean {
  return useContext(SharedEngineContext);
}
