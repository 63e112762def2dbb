import { useNormalizedUrl, type CustomBlockRenderer } from '@native-html/render';

import { imageAddressToLoad } from './resolveImageAddress';

/**
 * The renderer's own image drawing, for an image whose address (as the renderer resolves it)
 * passes the allow-list; any other image is not drawn, so it is never requested.
 */
export const AllowedImage: CustomBlockRenderer = (props) => {
  const { InternalRenderer, tnode } = props;
  const address = useNormalizedUrl(tnode.attributes.src ?? '');
  if (imageAddressToLoad(address) === '') return null;
  return <InternalRenderer {...props} />;
};
