import { Platform } from 'react-native';

const ignore = () => undefined;

/**
 * What a diagram viewer does when the platform asks it to close: on phones that is the system
 * back action, which leaves it open ("✕" closes it); on the web it is Escape, which a keyboard
 * user has in place of "✕" and which closes it.
 */
export function viewerRequestClose(onClose: () => void): () => void {
  return Platform.OS === 'web' ? onClose : ignore;
}
