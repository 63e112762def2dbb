import { TRenderEngineProvider } from '@native-html/render';
import { createContext, useContext, type ReactNode } from 'react';

import {
  allowedStyles,
  classesStyles,
  domVisitors,
  customHTMLElementModels,
  ignoredDomTags,
  systemFonts,
  tagsStyles,
} from './renderingSettings';

const SharedEngineContext = createContext(false);

/**
 * One render engine for every piece of HTML inside, whatever its variant: building an engine
 * costs far more than rendering a short text with it, and a screen shows many pieces.
 */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      tagsStyles={tagsStyles}
      allowedStyles={allowedStyles}
      domVisitors={domVisitors}
      classesStyles={classesStyles}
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
