import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { LoginScreen } from '@/stack/rootScreens';
import { makeReadyTestState, ok } from '@/testing/fakes';
import { keyboardPhone } from '@/testing/phone/keyboardController';
import { renderPage, renderWithApp } from '@/testing/renderWithApp';

// Keyboards of one phone, from the screen's bottom edge (the 48 dp button bar included).
const NUMBER_PAD = 288;
const LETTERS = 336;
const EMOJI_PANEL = 402;

const screenHeight = () => Dimensions.get('window').height;

/** The page as the phone lays it out in the window: from `top` (under the bars) to `bottom`. */
function layOutPage(top: number, bottom = screenHeight()) {
  fireEvent(screen.getByTestId('keyboard-avoiding-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: top, width: 412, height: bottom - top } },
  });
}

const bottomPadding = (): number => {
  const style = [screen.getByTestId('keyboard-avoiding-page').props.style].flat(Infinity);
  return Object.assign({}, ...style).paddingBottom ?? 0;
};

/** Plays a transition to `height` frame by frame, and the page's padding after each frame. */
function paddingsWhileMovingTo(height: number, frames: number[]): number[] {
  act(() => keyboardPhone.start(height));
  const seen = frames.map((frame) => {
    act(() => keyboardPhone.frame(frame));
    return bottomPadding();
  });
  act(() => keyboardPhone.end());
  return [...seen, bottomPadding()];
}

const addressesAnswer = ok({
  addresses: [{ id: 11, label: 'Plant', address: 'Plot 12, MIDC, Pune', is_default: true }],
  fuel_types: [{ value: 'diesel', label: 'Diesel', indicative_rate: 92.5 }],
  gst_percent: 18,
});

// Changed with the keyboard module: the page now follows each frame of every keyboard transition,
// where it used to take React Native's one "keyboardDidShow" when the keyboard appeared.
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
  ])('%s ends its content at the keyboard, frame by frame', async (_screen, open, top, shown) => {
    await open();
    expect(screen.getByLabelText(shown)).toBeTruthy();
    layOutPage(top);
    expect(bottomPadding()).toBe(0);

    expect(paddingsWhileMovingTo(LETTERS, [84, 168, 252])).toEqual([84, 168, 252, LETTERS]);
    expect(paddingsWhileMovingTo(0, [168])).toEqual([168, 0]);
  });

  it('follows a change from one keyboard to another, both ways, without a stale gap', async () => {
    renderWithApp(<LoginScreen />);
    await screen.findByLabelText('Mobile number');
    layOutPage(0);

    expect(paddingsWhileMovingTo(NUMBER_PAD, [144])).toEqual([144, NUMBER_PAD]);
    // The notes field takes the letters, then the emoji panel opens in their place.
    const paddings = [LETTERS, EMOJI_PANEL, NUMBER_PAD].map((keyboard) => {
      act(() => keyboardPhone.moveTo(keyboard));
      return bottomPadding();
    });
    // Back to the number pad, the page grows again instead of keeping the panel's gap.
    expect(paddings).toEqual([LETTERS, EMOJI_PANEL, NUMBER_PAD]);
  });

  it('gives only the part the keyboard covers to a page that ends above the screen edge', async () => {
    renderWithApp(<LoginScreen />);
    await screen.findByLabelText('Mobile number');
    layOutPage(0, screenHeight() - 100);

    act(() => keyboardPhone.moveTo(LETTERS));
    expect(bottomPadding()).toBe(LETTERS - 100);
  });
});
