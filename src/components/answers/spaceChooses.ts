import { Platform } from 'react-native';

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * Space chooses a focused radio on the web, as it does a browser's own; the web's pressables
 * answer Space only for buttons. The page does not scroll for it either.
 */
export function spaceChooses(choose: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event) {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      choose();
    },
  };
}
