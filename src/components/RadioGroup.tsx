import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useRadioKeys } from '@/components/useRadioKeys';

export interface RadioGroupProps {
  /** The group's name, read before its radios ("Select Fuel"). */
  label: string;
  /** Chooses the radio at `index` of the group, in the order drawn; from the keyboard. */
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A named group of radios (views with the radio role). In the browser it is one Tab stop, the
 * chosen radio (`radioTabIndex`), and the arrow keys move the choice.
 */
export function RadioGroup({ label, onChoose, style, children }: RadioGroupProps) {
  const group = useRef<View>(null);
  useRadioKeys(group, onChoose);
  return (
    <View ref={group} style={style} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

/**
 * A radio's place in the Tab order: only the chosen one is a stop, or the first while none is
 * chosen, so Tab enters and leaves the group in one step.
 */
export function radioTabIndex(index: number, selectedIndex: number): 0 | -1 {
  const stop = selectedIndex >= 0 ? selectedIndex : 0;
  return index === stop ? 0 : -1;
}
