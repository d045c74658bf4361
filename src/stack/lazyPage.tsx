import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { LoadFailure } from '@/components/LoadFailure';
import { pageStyles } from '@/components/pageLayout';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t as translate, useTranslation } from '@/i18n';
import { chunkLoader } from '@/lib/chunkLoader';
import { KindedFailure } from '@/lib/failureKind';
import { explainFailure, failureText, type ExplainedFailure } from '@/lib/failureText';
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
    const { t } = useTranslation();
    const isMounted = useIsMounted();
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<ExplainedFailure>();

    const Page = chunk.loaded();
    const drawnWithPage = Page !== undefined;
    const fetchPage = useCallback(() => {
      setFailure(undefined);
      chunk.fetch().then(
        () => isMounted() && setArrived(true),
        // Whatever the browser says, a page's code that does not arrive is a lost connection.
        (error: unknown) =>
          isMounted() &&
          setFailure(
            explainFailure(
              new KindedFailure(failureText(error ?? translate('navigation.pageNotFetched')), 'unreachable'),
            ),
          ),
      );
    }, [isMounted]);

    // Asked even when the code has arrived by now: it may have come after the spinner was drawn and
    // before this effect ran, and only its answer here draws the page in the spinner's place.
    useEffect(() => {
      if (!drawnWithPage) fetchPage();
    }, [drawnWithPage, fetchPage]);

    if (Page) return <Page {...props} />;
    return (
      <View style={pageStyles.centre}>
        {failure !== undefined ? (
          <LoadFailure failure={failure} onRetry={fetchPage} />
        ) : (
          <ActivityIndicator color={palette.signalRed} accessibilityLabel={t('navigation.loadingPage')} />
        )}
      </View>
    );
  }
  return LazyPage;
}
