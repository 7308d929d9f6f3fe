import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';

type CategoryAvatarProps = {
  /** The provider's logo; empty or absent shows the globe frame. */
  imageUrl?: string;
  /** Diameter in layout units. */
  size?: number;
};

/** A provider's round logo, or a round outlined frame with a globe when it has none. */
export function CategoryAvatar({ imageUrl, size = 48 }: CategoryAvatarProps) {
  // A logo that fails to load shows the same frame as a missing one.
  const [failedUrl, setFailedUrl] = useState<string>();
  const round = { width: size, height: size, borderRadius: size / 2 };

  if (typeof imageUrl === 'string' && imageUrl !== '' && imageUrl !== failedUrl) {
    return (
      <Image
        source={{ uri: imageUrl }}
        style={[styles.image, round]}
        accessibilityIgnoresInvertColors
        onError={() => setFailedUrl(imageUrl)}
        testID="category-avatar-image"
      />
    );
  }
  return (
    <View style={[styles.globeFrame, round]} testID="category-avatar-globe">
      <Feather name="globe" size={size * 0.5} color={color('gray.500')} />
    </View>
  );
}

type CategoryRowProps = {
  title: string;
  imageUrl?: string;
  onPress: () => void;
};

/** One provider or product family of a category list. */
export function CategoryRow({ title, imageUrl, onPress }: CategoryRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CategoryAvatar imageUrl={imageUrl} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color('gray.200'),
  },
  pressed: { backgroundColor: color('gray.100') },
  image: { backgroundColor: color('gray.100') },
  globeFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color('gray.400'),
    backgroundColor: '#ffffff',
  },
  title: { flex: 1, marginLeft: 14, fontSize: 16, fontWeight: '500', color: color('gray.900') },
});
