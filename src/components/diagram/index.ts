export { ZoomableImageModal, type ZoomableImageModalProps } from './ZoomableImageModal';
export { useZoomPan, type ZoomPan } from './useZoomPan';
export { ZoomPanController, type Offset, type ZoomPanSnapshot } from './zoomPanController';
export { ZOOM_STEP, zoomedIn, zoomedOut } from './zoomLevels';
export { viewerRequestClose } from './viewerRequestClose';
