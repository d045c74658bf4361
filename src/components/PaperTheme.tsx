import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider } from 'react-native-paper';

import { paperTheme } from '@/paperTheme';

// Only the signed-in app has Paper's provider, so the sign-in page loads none of Paper. The message
// bar and the confirm dialog, drawn outside it, take Paper's theme here; Paper's named icons reach
// the app's own icons through the module they are mapped to (metro.config.js).

/** Paper's theme for a part Paper draws outside the signed-in app, where it stands. */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperTheme}>{children}</ThemeProvider>;
}

/**
 * Paper's theme and a portal host of their own for layers drawn over the whole app (the confirm
 * dialog), in a box over the app that takes no touches itself.
 */
export function PaperPortalLayer({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperTheme>
        <Portal.Host>{children}</Portal.Host>
      </PaperTheme>
    </View>
  );
}
