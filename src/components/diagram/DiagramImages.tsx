import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageEntry } from '@/client/replies/records';
import { shownDiagrams } from '@/client/http/testTaking';
import { palette } from '@/theme/tokens';

import { imageAddressToLoad } from '../html/resolveImageAddress';

export interface DiagramImagesProps {
  images: readonly ImageEntry[] | undefined;
  /** Receives the `diagram` text exactly as it arrived. */
  onPress: (address: string) => void;
}

/** The diagrams listed with a question, each opening the viewer. */
export function DiagramImages({ images, onPress }: DiagramImagesProps) {
  const shown = shownDiagrams(images ?? []);
  if (shown.length === 0) return null;
  return (
    <View style={styles.list}>
      {shown.map((image, position) => {
        const uri = imageAddressToLoad(image.diagram);
        return (
          <Pressable
            key={`${String(image.id ?? '')}:${position}`}
            // "imagebutton" has no role on the web; a button says the same there and here.
            accessibilityRole="button"
            // Begins with the visible text, so voice control finds it by what it shows.
            accessibilityLabel={`Tap to enlarge diagram ${position + 1}`}
            onPress={() => onPress(image.diagram)}
            style={styles.panel}
          >
            <Text style={styles.hint}>🔍 Tap to enlarge diagram</Text>
            {uri === '' ? (
              // A diagram from a refused address keeps its place but is never requested.
              <View style={styles.image} />
            ) : (
              <Image
                source={{ uri }}
                style={styles.image}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginVertical: 8, gap: 12 },
  panel: {
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 8,
    padding: 8,
    backgroundColor: palette.surface,
  },
  // The lighter blue falls short of text contrast on white at this size.
  hint: { textAlign: 'center', fontSize: 12, color: palette.brand, marginBottom: 6 },
  image: { width: '100%', height: 220 },
});
