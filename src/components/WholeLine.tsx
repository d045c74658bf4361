import type { Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface WholeLineProps extends Omit<TextProps, 'style' | 'children' | 'numberOfLines'> {
  /** A figure or a code that is read whole: an amount, an order or invoice number. */
  children: string;
  style: StyleProp<TextStyle>;
  /** The drawn line, e.g. to move the focus to it. */
  ref?: Ref<Text>;
}

/** The smallest share of its size a whole line is drawn at, for the longest figure at the largest text. */
const SMALLEST_FIT = 0.3;

/**
 * A line that is never broken between its characters nor cut: at its full size while it fits its
 * room, and drawn just small enough to fit when it does not (a long amount at the largest text on a
 * narrow phone). Its row gives way first; this is what is left when the line alone is wider.
 */
export function WholeLine({ children, style, ...textProps }: WholeLineProps) {
  return (
    <Text {...textProps} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={SMALLEST_FIT}>
      {children}
    </Text>
  );
}
