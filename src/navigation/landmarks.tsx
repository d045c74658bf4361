import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { usePageFocus } from '@/navigation/pageFocus';

const onWeb = Platform.OS === 'web';

interface MainLandmarkProps {
  hidden?: boolean;
  children: ReactNode;
}

/**
 * In the browser the page's `main` landmark, inert while `hidden`, which keeps focus with the page it
 * shows; on a phone just its children.
 */
export function MainLandmark({ hidden = false, children }: MainLandmarkProps) {
  return onWeb ? <WebMain hidden={hidden}>{children}</WebMain> : children;
}

function WebMain({ hidden = false, children }: MainLandmarkProps) {
  const ref = useRef<View>(null);
  usePageFocus(ref, !hidden);
  // React Native's types do not know `inert`; React Native Web passes it through to the element.
  const webOnly = { inert: hidden } as ViewProps;
  return (
    // Focusable from script only (tabIndex -1), so a page opened afresh can take focus; no ring on it.
    <View ref={ref} role="main" tabIndex={-1} style={styles.main} {...webOnly}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 } });
