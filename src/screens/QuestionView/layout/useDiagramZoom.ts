/*
 * Holds the address of the diagram on show, where undefined means the viewer is closed; the
 * callbacks never change, so the returned object changes only with the address.
 */
import { useCallback, useMemo, useState } from 'react';

import type { DiagramModel } from '../questionViewModel';

/** The diagram shown full screen, if any. */
export function useDiagramZoom(): DiagramModel {
  const [zoomAddress, setZoomAddress] = useState<string | undefined>(undefined);
  const handleDiagramPress = useCallback((address: string) => setZoomAddress(address), []);
  const closeDiagramView = useCallback(() => setZoomAddress(undefined), []);
  return useMemo(
    () => ({ zoomAddress, handleDiagramPress, closeDiagramView }),
    [zoomAddress, handleDiagramPress, closeDiagramView],
  );
}
