/*
 * Checks the promise that confirm returns against the dialog drawn for it, with an empty view as
 * the app behind. Tests open a question through ask, which hands back the still pending answer,
 * then press a button, dismiss the dialog or unmount the tree and await that answer. The first
 * question has to be on screen before a test acts on it, and a queued one appears only after the
 * one ahead is answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, View, type HostInstance } from 'react-native';

import { confirm, type ConfirmRequest } from '@/components/ConfirmHost';
import { renderWithApp } from '@/testing/renderWithApp';

const logOut: ConfirmRequest = {
  title: 'Log out?',
  message: 'You will need OTP again to sign in on this phone.',
  confirmLabel: 'Log out',
  cancelLabel: 'Cancel',
};

/** Asks and waits until the dialog shows; the answer is wrapped so awaiting this does not await it. */
async function ask(request: ConfirmRequest = logOut): Promise<{ answer: Promise<boolean> }> {
  // A starting value so the variable is assigned before the callback runs; act calls that callback
  // synchronously, so the real promise has replaced it by the return.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirm(request);
  });
  // Waits instead of looking once, because the host draws nothing until its drawing parts are
  // there.
  await screen.findByText(request.title);
  return { answer };
}

describe('confirmation dialogs', () => {
  it.each([
    ['Log out', true],
    ['Cancel', false],
  ])('answers "%s" with %s and closes', async (button, expected) => {
    renderWithApp(<View />);
    const { answer } = await ask();
    expect(screen.getByText(logOut.message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Log out?')).toBeNull();
  });

  it('counts a dismissal as no', async () => {
    renderWithApp(<View />);
    const { answer } = await ask();
    // A tap outside the dialog lands on its backdrop.
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await expect(answer).resolves.toBe(false);
  });

  it('counts the back button as no', async () => {
    renderWithApp(<View />);
    const { answer } = await ask();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Log out?')).toBeNull();
  });

  it('is a modal dialog named by its title and described by its message', async () => {
    renderWithApp(<View />);
    await ask();
    // The dialog box groups its children without being one accessibility element itself.
    const [dialog] = screen.UNSAFE_getAllByProps({ role: 'dialog' });
    expect(dialog.props['aria-modal']).toBe(true);
    // Compared with the ids on the drawn nodes, since they contain the question's number, which
    // rises with each question asked.
    expect(dialog.props['aria-labelledby']).toBe(
      screen.getByRole('heading', { name: logOut.title }).props.nativeID,
    );
    expect(dialog.props['aria-describedby']).toBe(screen.getByText(logOut.message).props.nativeID);
  });

  it.each([
    ['Log out', true],
    ['Cancel', false],
  ])('takes TalkBack to its title and, after "%s", back to the control that asked', async (button) => {
    renderWithApp(<View />);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const opener = { name: 'the Log out button' } as unknown as HostInstance;
    const { answer } = await ask({ ...logOut, opener });
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Needed beside the check above: expect.anything() would match the opener too, so this one
    // proves the first focus went elsewhere.
    expect(focus).not.toHaveBeenCalledWith(opener, 'focus');

    fireEvent.press(screen.getByRole('button', { name: button }));
    await answer;
    // Once the app behind is within reach again, a frame after the dialog goes.
    await waitFor(() => expect(focus).toHaveBeenLastCalledWith(opener, 'focus'));
    focus.mockRestore();
  });

  it('asks queued questions one after another', async () => {
    renderWithApp(<View />);
    const { answer: first } = await ask();
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      second = confirm({ ...logOut, title: 'Pay invoice', confirmLabel: 'Simulate pay' });
    });
    // The queue now holds two questions and only its first is drawn; answering "Log out?" drops it
    // and moves "Pay invoice" to the front.
    expect(screen.queryByText('Pay invoice')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await expect(first).resolves.toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Simulate pay' }));
    await expect(second).resolves.toBe(true);
  });

  it('answers no when the host goes away or was never there', async () => {
    const { unmount } = renderWithApp(<View />);
    const { answer: open } = await ask();
    // Unmounting runs the host's effect cleanup, which answers the open question no and takes the
    // host off the list, so the next confirm finds none and resolves false at once.
    unmount();
    await expect(open).resolves.toBe(false);
    await expect(confirm(logOut)).resolves.toBe(false);
  });
});
