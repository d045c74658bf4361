import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useIsMounted } from '@/hooks/useIsMounted';
import { chunkLoader } from '@/stack/chunkLoader';
import { palette, textStyles } from '@/theme';

export const PAGE_LOAD_FAILED_TEXT = 'This page could not be loaded. Go back and open it again.';

/**
 * A page whose code is its own chunk, fetched on first opening, so start-up loads only the first
 * screen's code. A failed fetch is not remembered, so opening the page again retries.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const chunk = chunkLoader(load);

  function LazyPage(props: Props) {
    const isMounted = useIsMounted();
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (chunk.loaded()) return;
      chunk.fetch().then(
        () => isMounted() && setArrived(true),
        () => isMounted() && setFailed(true),
      );
    }, [isMounted]);

    const Page = chunk.loaded();
    if (Page) return <Page {...props} />;
    return (
      <View style={styles.centre}>
        {failed ? (
          <Text style={styles.failure}>{PAGE_LOAD_FAILED_TEXT}</Text>
        ) : (
          <ActivityIndicator color={palette.signalRed} accessibilityLabel="Loading page" />
        )}
      </View>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.pageGrey,
  },
  failure: { ...textStyles.bodyLarge, textAlign: 'center' },
});
