export { CustomImageRenderer, type CustomImageRendererProps } from './CustomImageRenderer';
export { DiagramImages, type DiagramImagesProps } from './DiagramImages';
export { htmlToPlainText } from './plainText';
export { OptionHtml, type OptionHtmlProps } from './OptionHtml';
export { QuestionHtml, type QuestionHtmlProps } from './QuestionHtml';
export { HtmlEngineProvider } from './sharedEngine';
export { imageAddressToLoad, imageBaseUrl, resolveImageAddress } from './resolveImageAddress';
