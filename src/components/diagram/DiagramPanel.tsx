import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { imageAddressToLoad } from '../html/resolveImageAddress';

export interface DiagramPanelProps {
  /** The address as the content gave it; it is handed back unchanged on a tap. */
  address: string;
  onPress: (address: string) => void;
}

/** A diagram of the legacy list, opened full screen on a tap. */
export function DiagramPanel({ address, onPress }: DiagramPanelProps) {
  const uri = imageAddressToLoad(address);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tap to enlarge diagram"
      onPress={() => onPress(address)}
      style={styles.panel}
    >
      <Text style={styles.hint}>Tap to enlarge diagram</Text>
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
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: palette.quiet,
    borderRadius: 8,
    padding: 8,
    marginVertical: 8,
  },
  hint: { fontSize: 13, color: palette.textFaint, textAlign: 'center', marginBottom: 6 },
  image: { width: '100%', height: 220 },
});
