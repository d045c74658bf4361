import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unseenMeasureLook } from '@/components/pageLayout';
import type { WholeLineProps } from '@/components/WholeLine';
import { shrunkTextStyle } from '@/theme';

export type { WholeLineProps };

/**
 * The browser has no fitting of text to its box: an unseen copy of the line, on one line at its
 * full size, tells its width, and the line is drawn smaller by the share of it its room lacks.
 */
export function WholeLine({ children, style, ...textProps }: WholeLineProps) {
  const [room, setRoom] = useState<number>();
  const [natural, setNatural] = useState<number>();
  // A hair under the exact fit, so that rounding never lets the line stand out of its room.
  const factor = room !== undefined && natural !== undefined && natural > room ? (room / natural) * 0.98 : 1;
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.oneLine]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
      <Text {...textProps} style={[style, factor < 1 && shrunkTextStyle(StyleSheet.flatten(style), factor)]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { overflow: 'hidden' },
  measure: unseenMeasureLook,
  oneLine: { flexShrink: 0 },
});
