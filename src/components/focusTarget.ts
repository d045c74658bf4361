import type { HostInstance } from 'react-native';

/** A text field's handle (React Native's or Paper's): focusing it also brings up the keyboard. */
export interface TextFieldHandle {
  focus(): void;
  isFocused(): boolean;
}

/** Where the customer's attention goes: a text field, or any view (a row, a heading, a message). */
export type FocusTarget = HostInstance | TextFieldHandle;

export function isTextField(target: FocusTarget): target is TextFieldHandle {
  return 'isFocused' in target && typeof target.isFocused === 'function';
}
