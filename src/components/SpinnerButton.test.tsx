/*
 * Renders the button in each combination of spinning and disabled, and checks that what a screen
 * reader is told, what is drawn and what a press does agree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SpinnerButton } from '@/components/SpinnerButton';

describe('SpinnerButton', () => {
  it.each([
    { state: 'ready', spinning: false, disabled: false, pressable: true },
    { state: 'disabled', spinning: false, disabled: true, pressable: false },
    { state: 'busy', spinning: true, disabled: false, pressable: false },
    { state: 'busy and disabled', spinning: true, disabled: true, pressable: false },
  ])('$state: is read as such and takes a press only when ready', ({ spinning, disabled, pressable }) => {
    const onPress = jest.fn();
    render(<SpinnerButton label="Save & use" spinning={spinning} disabled={disabled} onPress={onPress} />);
    // The name is found while busy too, because it comes from the accessibility label and not from
    // the text the spinner replaces.
    const button = screen.getByRole('button', { name: 'Save & use' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: !pressable });
    // A busy button says it is working in place of its label; otherwise the label shows.
    expect(screen.queryByLabelText('Working') !== null).toBe(spinning);
    expect(screen.queryByText('Save & use') !== null).toBe(!spinning);

    // The press is fired in every state, so the inactive rows prove that onPress is held back.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});
