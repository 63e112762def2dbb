export { CustomImageRenderer, type CustomImageRendererProps } from './CustomImageRenderer';
export { DiagramImages, type DiagramImagesProps } from './DiagramImages';
export { htmlToPlainText } from './plainText';
export { ContentHtml, type ContentHtmlProps, type ContentVariant } from './ContentHtml';
export { DiagramPanel, type DiagramPanelProps } from './DiagramPanel';
export { HtmlEngineProvider } from './sharedEngine';
export { imageAddressToLoad, imageBaseUrl, resolveImageAddress } from './resolveImageAddress';
