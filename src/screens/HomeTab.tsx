import { StyleSheet, Text, View } from 'react-native';

import { palette, textStyles } from '@/theme';

/** Stand-in for the home tab until it is built. */
export function HomeTab() {
  return (
    <View style={styles.page}>
      <Text style={textStyles.titleMedium}>HomeTab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageGrey },
});
