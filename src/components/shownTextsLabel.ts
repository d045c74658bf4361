import { Platform } from 'react-native';

/** The texts a control shows, in the order shown; absent and empty ones are skipped. */
export type ShownTexts = readonly (string | undefined)[];

/**
 * The accessibility label of a control that shows several texts (a card, a row, a tile): exactly
 * those texts, in the order they are shown, so that a screen reader reads what the customer sees
 * and a voice command that says any of it finds the control. TalkBack gets them joined with a pause
 * between. A browser names the control from its content itself, spaced between blocks as shown;
 * a label there could only drift from the content, and checkers that join the texts of adjacent
 * blocks without a space would find it does not contain what is shown.
 */
export function shownTextsLabel(...texts: ShownTexts): { accessibilityLabel?: string } {
  if (Platform.OS === 'web') return {};
  return { accessibilityLabel: joinShownTexts(texts) };
}

/**
 * The texts joined as TalkBack reads them: "ORD-24003, Driver assigned, Diesel 2000L". A text shown
 * twice in a row (a status standing in for missing lines) is read once.
 */
function joinShownTexts(texts: ShownTexts): string {
  return texts
    .filter((text): text is string => text !== undefined && text.trim() !== '')
    .filter((text, index, shown) => index === 0 || shown[index - 1] !== text)
    .join(', ');
}
