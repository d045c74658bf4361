import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MESSAGE_DURATION_MS, showMessage, type MessageTone } from '@/components/MessageHost';
import { renderWithApp } from '@/testing/renderWithApp';

describe('brief messages', () => {
  it.each<[MessageTone | undefined, string]>([
    [undefined, '#111827'],
    ['error', '#E11D2E'],
    ['paymentError', '#D32F2F'],
  ])('tone %s draws the message on %s', async (tone, color) => {
    renderWithApp(<View />);
    act(() => showMessage('Saved', tone ? { tone } : {}));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('brief-message')).toHaveStyle({ backgroundColor: color });
  });

  describe('timing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each step is its own act(): the 4 seconds start once the show animation has finished.
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('stays for 4 seconds, and a new message replaces the one shown with a fresh 4 seconds', () => {
      renderWithApp(<View />);
      act(() => showMessage('First'));
      advance(300);
      advance(MESSAGE_DURATION_MS - 1000);
      expect(screen.getByText('First')).toBeTruthy();

      act(() => showMessage('Second', { tone: 'error' }));
      expect(screen.queryByText('First')).toBeNull();
      advance(300);
      advance(MESSAGE_DURATION_MS - 500);
      expect(screen.getByText('Second')).toBeTruthy();

      advance(600);
      advance(300);
      expect(screen.queryByText('Second')).toBeNull();
    });
  });

  it('does nothing when no host is mounted', () => {
    expect(() => showMessage('Nobody listens')).not.toThrow();
  });
});
