import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet. */
export function RouteNamePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header">{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
