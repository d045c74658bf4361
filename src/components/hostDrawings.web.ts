import { whenFirstScreenDrawn } from '@/components/firstScreen';
import { lazyHostDrawings, type HostDrawings } from '@/components/hostDrawingsLoader';

// In the browser the hosts' drawing parts (Paper's bar, dialog, modal and portal, and the lists and
// animations they bring) are a chunk of their own, out of the first screen's scripts. A development
// build fetches chunks with fetch(), which the page's connect-src refuses, so it takes them into its
// one bundle; the production build folds this condition away, require and all.
/* eslint-disable @typescript-eslint/no-require-imports */
const drawings = __DEV__
  ? {
      useHostDrawings: (): HostDrawings =>
        require('@/components/hostDrawingParts') as typeof import('@/components/hostDrawingParts'),
    }
  : lazyHostDrawings(() => import('@/components/hostDrawingParts'), whenFirstScreenDrawn);
/* eslint-enable @typescript-eslint/no-require-imports */

export const useHostDrawings: (wanted: boolean) => HostDrawings | undefined = drawings.useHostDrawings;
