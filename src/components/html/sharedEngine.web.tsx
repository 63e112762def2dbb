import type { ReactNode } from 'react';

/** The browser reads each text on its own; there is no engine to share. */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return children;
}
