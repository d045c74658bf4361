import { AccessibilityInfo, TextInput } from 'react-native';

interface MockedInstance {
  props: { accessibilityLabel?: string; children?: unknown };
}

function describeView(target: unknown): string {
  const props = (target as MockedInstance | null)?.props;
  const text = typeof props?.children === 'string' ? props.children : undefined;
  return `view ${props?.accessibilityLabel ?? text ?? '?'}`;
}

/**
 * Records where a screen sends the focus, in order: "field {label}" for a text field that takes the
 * input focus, "view {label or text}" for a view sent TalkBack's focus. Restore it after the test.
 */
export function watchFocus(): { moves: string[]; restore: () => void } {
  const moves: string[] = [];
  const field = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: MockedInstance) {
    moves.push(`field ${this.props.accessibilityLabel ?? '?'}`);
  });
  const view = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((target, type) => {
    if (type === 'focus') moves.push(describeView(target));
  });
  return {
    moves,
    restore: () => {
      field.mockRestore();
      view.mockRestore();
    },
  };
}
