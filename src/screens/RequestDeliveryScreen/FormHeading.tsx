/*
 * Renders its children as a styled text and spreads `headingProps(2)` after the style, so the
 * form's sections get their headings from one place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { headingProps } from '@/components/headingProps';
import { textStyles } from '@/theme';

/** The heading over one part of the request form. */
export function FormHeading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} {...headingProps(2)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...textStyles.titleMedium, marginTop: 8 },
});
