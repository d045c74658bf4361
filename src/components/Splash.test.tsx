/*
 * Tests the handover from the native splash to the drawn one, with the native module replaced by
 * mocks that record calls. The call that prevents auto-hiding is counted once, while the tests are
 * collected, and the hide calls are counted afresh for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { Splash } from '@/components/Splash';

// As expo-splash-screen's Android module (SplashScreenManager.kt): the native splash stays while
// auto-hiding is prevented, until hide() is called.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

describe('the splash', () => {
  // Called when the module loads, before the first frame: cleared mocks would lose it.
  const preventedAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

  // Unmounting also hides the native splash, as the last case shows, so the cleanup after one test
  // would otherwise leave a call that fails the next test's not-called check.
  beforeEach(() => (SplashScreen.hide as jest.Mock).mockClear());

  it("draws the native splash's own mark where the native splash drew it, with the spinner under it", () => {
    render(<Splash />);
    const mark = screen.getByTestId('splash-mark');
    expect(mark.props.source).toEqual({ uri: 'splashscreen_logo' });
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 288, height: 288 });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('keeps the native splash until the mark is drawn, so no bare navy shows between them', () => {
    expect(preventedAtLoad).toBe(1);
    render(<Splash />);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // No image loads by itself under Jest, so the test fires the event.
    fireEvent(screen.getByTestId('splash-mark'), 'load');
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  // Each action is a function because the mark can be looked up only after the render.
  it.each<[string, () => void]>([
    ['the mark cannot be drawn', () => fireEvent(screen.getByTestId('splash-mark'), 'error')],
    ['the first screen replaces the splash first', () => screen.unmount()],
  ])('lets the native splash go when %s', (_case, happen) => {
    render(<Splash />);
    happen();
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});
