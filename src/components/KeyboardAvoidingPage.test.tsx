/*
 * Renders three screens with text fields and checks that the page's bottom padding follows the
 * keyboard. Each case opens its screen, gives the page a fixed rectangle in the window, then emits
 * the keyboard events by hand. The rectangle must be in place before the show event, because the
 * page measures itself only when that event arrives.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { LoginScreen } from '@/stack/rootScreens';
import { makeReadyTestState, ok } from '@/testing/fakes';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';

// React Native's Android root view reports the keyboard as "keyboardDidShow" with the keyboard's top
// edge in screen coordinates (ReactRootView.checkForKeyboardEvents), and "keyboardDidHide".
const SCREEN_HEIGHT = 915;
const KEYBOARD_HEIGHT = 336;

function keyboardShows() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: SCREEN_HEIGHT - KEYBOARD_HEIGHT,
        width: 412,
        height: KEYBOARD_HEIGHT,
      },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/**
 * The page sets its padding back to 0 on this event alone; it does not read these coordinates.
 */
function keyboardHides() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 412, height: 0 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/**
 * The page as the phone lays it out: from `top` (under the status and top bars) to the screen's
 * bottom. Under jest a View is React Native's mock component, whose native methods never answer.
 */
function layOutPage(top: number) {
  // The element found by test ID need not carry the native methods itself, so the loop climbs to
  // the nearest ancestor whose instance has measureInWindow.
  const host = screen.getByTestId('keyboard-avoiding-page');
  let view = host.parent;
  while (
    view &&
    typeof (view.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function'
  ) {
    view = view.parent;
  }
  const native = view?.instance as {
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  };
  // Answers synchronously, so the padding is set within the act() of keyboardShows. With a top of
  // 88 the page is 915 - 88 = 827 high and ends at 915; the keyboard starts at 915 - 336 = 579,
  // which leaves an overlap of 336. A top of 0 gives the same result.
  native.measureInWindow = (callback) => callback(0, top, 412, SCREEN_HEIGHT - top);
}

const bottomPadding = () => {
  // Style props nest arrays, and the last entry wins, so they are flattened and merged from left
  // to right.
  const style = [screen.getByTestId('keyboard-avoiding-page').props.style].flat(Infinity);
  return Object.assign({}, ...style).paddingBottom;
};

const addressesAnswer = ok({
  addresses: [{ id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: true }],
  fuel_types: [{ value: 'diesel', label: 'Diesel', indicative_rate: 92.5 }],
  gst_percent: 18,
});

describe('screens with text fields give the keyboard its room', () => {
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      'sign-in',
      async () => {
        renderWithApp(<LoginScreen />);
        await screen.findByLabelText('Mobile number');
      },
      0,
      'Mobile number',
    ],
    [
      'the request form',
      async () => {
        const { state } = await makeReadyTestState({
          token: 'token-1',
          routes: { 'GET /customer/addresses': addressesAnswer },
        });
        renderPage('RequestDelivery', { fuelCode: 'diesel' }, { state });
        await screen.findByText('Select Fuel');
      },
      88,
      'Quantity in litres',
    ],
    [
      'the addresses page',
      async () => {
        const { state } = await makeReadyTestState({
          token: 'token-1',
          routes: { 'GET /customer/addresses': addressesAnswer },
        });
        renderPage('Addresses', { pick: false }, { state });
        await screen.findByText('Saved locations');
      },
      88,
      'Add address manually',
    ],
  ])('%s ends its content at the keyboard while it is up', async (_screen, open, top, shown) => {
    await open();
    // Makes sure the case really has its field on screen before the padding is judged.
    expect(screen.getByLabelText(shown)).toBeTruthy();
    layOutPage(top);
    expect(bottomPadding()).toBe(0);

    keyboardShows();
    expect(bottomPadding()).toBe(KEYBOARD_HEIGHT);
    keyboardHides();
    expect(bottomPadding()).toBe(0);
  });
});
