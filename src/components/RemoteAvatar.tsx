import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { color } from '@/ui/theme';

type Props = {
  /** The picture's address; an empty text shows the fallback. */
  imageUrl: string;
  size: number;
  /** What the circle shows without a picture (nothing by default). */
  fallback?: ReactNode;
  testID?: string;
};

/** A round picture from the server that falls back to a plain circle. */
export function RemoteAvatar({ imageUrl, size, fallback = null, testID }: Props) {
  // A picture that fails to load shows the fallback, as a missing one does.
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, box]}>
      {imageUrl !== '' && !failed ? (
        <Image
          source={{ uri: imageUrl }}
          style={{ width: size, height: size }}
          accessibilityIgnoresInvertColors
          onError={() => setFailed(true)}
          testID={testID}
        />
      ) : (
        fallback
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    backgroundColor: color('gray.200'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
