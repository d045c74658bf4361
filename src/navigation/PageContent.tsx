import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { MainLandmark } from '@/navigation/landmarks';

/**
 * The content of one screen of a navigator: the page's `main` landmark, inert while the screen is not
 * shown (a tab in the background). The navigator only hides such a screen from screen readers and moves
 * it behind, so without this Tab would still reach its controls. On a phone the navigator keeps screens
 * that are not shown out of reach itself.
 */
export function PageContent({ children }: { children: ReactNode }) {
  return <MainLandmark hidden={!useIsFocused()}>{children}</MainLandmark>;
}
