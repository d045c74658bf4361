import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { unseenMeasureLook } from '@/components/pageLayout';
import { shrunkTextStyle } from '@/theme';

interface FittedHeadlineProps {
  children: string;
  style: TextStyle;
}

/**
 * The page's headline, which may wrap between its words but never inside one: an unseen column of
 * its words tells the widest word's width, and the headline is drawn smaller by the share of it its
 * room lacks (a long word at the largest text on a narrow phone).
 */
export function FittedHeadline({ children, style }: FittedHeadlineProps) {
  const [room, setRoom] = useState<number>();
  const [widestWord, setWidestWord] = useState<number>();
  // A hair under the exact fit, so that rounding never breaks the word after all.
  const factor =
    room !== undefined && widestWord !== undefined && widestWord > room ? (room / widestWord) * 0.98 : 1;
  return (
    <View onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.words} onLayout={(event) => setWidestWord(event.nativeEvent.layout.width)}>
          {children.split(/\s+/).map((word, index) => (
            <Text key={index} style={style}>
              {word}
            </Text>
          ))}
        </View>
      </View>
      <Text style={[style, factor < 1 && shrunkTextStyle(style, factor)]} {...headingProps(1)}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: unseenMeasureLook,
  words: { alignItems: 'flex-start' },
});
