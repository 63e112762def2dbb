import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { imageAddressToLoad } from './resolveImageAddress';

export interface CustomImageRendererProps {
  /** The element's `src`, as the content gives it. */
  src: string;
  onImagePress: (src: string) => void;
}

/** An image inside question text: drawn at full width, and opened in the viewer on a tap. */
export function CustomImageRenderer({ src, onImagePress }: CustomImageRendererProps) {
  const uri = imageAddressToLoad(src);
  return (
    <Pressable
      // "imagebutton" has no role on the web; a button says the same there and here.
      accessibilityRole="button"
      accessibilityLabel="Question image, tap to zoom"
      onPress={() => onImagePress(src)}
      style={styles.block}
    >
      {uri === '' ? (
        // A picture from a refused address keeps its place but is never requested.
        <View style={styles.image} />
      ) : (
        <Image
          source={{ uri }}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.hint}>🔍 Tap to zoom</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginVertical: 8 },
  image: { width: '100%', height: 200 },
  hint: { textAlign: 'center', fontSize: 12, color: palette.accent, marginTop: 4 },
});
