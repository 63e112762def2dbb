export { CustomImageRenderer, type CustomImageRendererProps } from './CustomImageRenderer';
export { DiagramImages, type DiagramImagesProps } from '../diagram/DiagramImages';
export { htmlToPlainText } from './plainText';
export { ContentHtml, type ContentHtmlProps, type ContentVariant } from './ContentHtml';
export { DiagramPanel, type DiagramPanelProps } from '../diagram/DiagramPanel';
export { HtmlEngineProvider } from './sharedEngine';
export { imageAddressToLoad, imageBaseUrl, resolveImageAddress } from './resolveImageAddress';
