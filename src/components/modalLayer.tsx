import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/** Dialogs and menus open now; while any is, the app behind them is out of reach. */
let openLayers = 0;
const listeners = new Set<() => void>();

function setOpenLayers(count: number): void {
  openLayers = count;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const anyLayerOpen = () => openLayers > 0;

/** Marks a dialog or menu as open for as long as `open` holds and the caller is mounted. */
export function useModalLayer(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    setOpenLayers(openLayers + 1);
    return () => setOpenLayers(openLayers - 1);
  }, [open]);
}

/**
 * Runs `run` once no dialog or menu is open any more and the app behind has been drawn within
 * reach again: a screen reader's focus sent to a view still hidden behind a layer goes nowhere.
 */
export function whenAppBehindShown(run: () => void): void {
  // The frame after the change, by when the app behind has been drawn reachable again.
  const afterDrawn = () => requestAnimationFrame(run);
  if (!anyLayerOpen()) {
    afterDrawn();
    return;
  }
  const listener = () => {
    if (anyLayerOpen()) return;
    listeners.delete(listener);
    afterDrawn();
  };
  listeners.add(listener);
}

/**
 * The app under the dialogs and menus. While one is open, what lies behind is hidden from screen
 * readers as well as from Tab: swiping with TalkBack or a browser's virtual cursor would otherwise
 * walk off the dialog into the page (in the browser `inert`, which also takes it out of the
 * accessibility tree; on the phone the views below are left out of TalkBack's reach).
 */
export function BehindModalLayers({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribe, anyLayerOpen, anyLayerOpen);
  // React Native's types do not know `inert`; React Native Web passes it through to the element.
  const hiding: ViewProps =
    Platform.OS === 'web'
      ? ({ inert: hidden } as ViewProps)
      : { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
  return (
    <View style={styles.fill} {...hiding}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
