import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pageStyles } from '@/components/pageLayout';
import { LoadFailure } from '@/components/LoadFailure';
import { useIsMounted } from '@/hooks/useIsMounted';
import { chunkLoader } from '@/stack/chunkLoader';
import { palette } from '@/theme';

/**
 * A page whose code is its own chunk, fetched on first opening, so start-up loads only the first
 * screen's code. It is drawn under the page's top bar, so the back arrow is there while the code
 * loads and when it could not be fetched; a failed fetch is not remembered, and "Try again" (or
 * opening the page again) fetches it once more.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const chunk = chunkLoader(load);

  function LazyPage(props: Props) {
    const isMounted = useIsMounted();
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<unknown>();

    const fetchPage = useCallback(() => {
      if (chunk.loaded()) return;
      setFailure(undefined);
      chunk.fetch().then(
        () => isMounted() && setArrived(true),
        (error: unknown) => isMounted() && setFailure(error ?? new Error('The page could not be fetched')),
      );
    }, [isMounted]);

    useEffect(fetchPage, [fetchPage]);

    const Page = chunk.loaded();
    if (Page) return <Page {...props} />;
    return (
      <View style={pageStyles.centre}>
        {failure !== undefined ? (
          <LoadFailure error={failure} onRetry={fetchPage} />
        ) : (
          <ActivityIndicator color={palette.signalRed} accessibilityLabel="Loading page" />
        )}
      </View>
    );
  }
  return LazyPage;
}
