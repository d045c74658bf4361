import { StyleSheet, Text, View } from 'react-native';

import { palette, textStyles } from '@/theme';

export interface ProfileScreenProps {
  /** True as a tab of the main shell (no back arrow), false when pushed as a page. */
  inShell: boolean;
}

/** Stand-in for the screen until it is built. */
export function ProfileScreen({ inShell }: ProfileScreenProps) {
  return (
    <View style={styles.page}>
      <Text style={textStyles.titleMedium}>{inShell ? 'ProfileScreen' : 'ProfileScreen page'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageGrey },
});
