/*
 * Drives the login screen through its two steps, the phone number and then the code, against
 * canned server answers, and checks what it shows, what it keeps in its inputs and what it sends.
 * A test hands its routes to the render helper, which returns the app state and the fake server,
 * so a test can act on the state directly or read back the recorded requests. Tests about the code
 * step first pass through the phone step, which needs a route that answers the code request. Where
 * the busy state matters, a held route keeps the answer back until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { LoginScreen } from '@/screens/LoginScreen';
import { heldRoute, jsonResponse, ok, type FakeRoutes } from '@/testing/fakes';
import { watchFocus } from '@/testing/focusWatch';
import { renderWithApp } from '@/testing/renderWithApp';

/**
 * The method and path together form the key of a route table. The keyboard test also rebuilds this
 * form from recorded requests to count them, so both uses must keep the single space between the
 * two parts.
 */
const OTP_REQUEST = 'POST /customer/auth/otp/request';
const OTP_VERIFY = 'POST /customer/auth/otp/verify';

/**
 * The full answer to a code request. Its debug code ends up in the code input, so tests using it
 * start the code step with 482913 already filled in; those that need an empty input answer with
 * `sent: true` alone.
 */
const sentAnswer = {
  sent: true,
  debug_otp: '482913',
  company: { name: 'Demo Fuels', logo_url: 'https://cdn.test/logo.png' },
};

/**
 * Waits for the state's `ready` inside `act`, so the updates made while it starts are rendered
 * before a test touches the inputs.
 */
async function renderLogin(routes: FakeRoutes = {}) {
  const result = renderWithApp(<LoginScreen />, { routes });
  await act(() => result.state.ready);
  return result;
}

/**
 * A function rather than a stored element: each call looks the input up again, so `props.value` is
 * read from the current render. It throws when the input is not on screen.
 */
const phoneInput = () => screen.getByLabelText('Mobile number');
const codeInput = () => screen.getByLabelText('6-digit OTP');

/**
 * Needs an `OTP_REQUEST` route that answers `sent: true`, as otherwise the code step's heading
 * does not appear and the wait fails. The number goes in as typed, so callers can pass spaces or a
 * country code.
 */
async function reachCodeStep(phone = '9876543210') {
  fireEvent.changeText(phoneInput(), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await screen.findByText('Enter the code');
}

describe('LoginScreen inputs', () => {
  // The prefix cases hang on length. "+91 98765 43210" has twelve digits and loses its 91, "098765
  // 43210" has eleven and loses its zero, while "9198765432" has exactly ten, so its 91 belongs to
  // the number. Fourteen digits that start with neither prefix stay uncut.
  it.each([
    ['letters', '98a7b6', '9876'],
    ['plus signs', '+98+76', '9876'],
    [
      'a pasted number with country code and spaces keeps its own ten digits',
      '+91 98765 43210',
      '9876543210',
    ],
    ['the country code without the plus', '91 98765 43210', '9876543210'],
    ['a trunk zero', '098765 43210', '9876543210'],
    ['ten digits that start with 91 stay whole', '9198765432', '9198765432'],
    ['no length limit', '98765432101234', '98765432101234'],
  ])('the phone input drops everything but digits: %s', async (_case, typed, kept) => {
    await renderLogin();
    fireEvent.changeText(phoneInput(), typed);
    expect(phoneInput().props.value).toBe(kept);
  });

  it('the code input keeps digits only and refuses a seventh', async () => {
    await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    await reachCodeStep();

    fireEvent.changeText(codeInput(), '12a+34');
    expect(codeInput().props.value).toBe('1234');
    fireEvent.changeText(codeInput(), '123456');
    expect(codeInput().props.value).toBe('123456');
    fireEvent.changeText(codeInput(), '1234567');
    expect(codeInput().props.value).toBe('123456');
    // With six digits in place, a seventh is refused wherever it is put. Simply cutting to six
    // would pass the case above, but here it would turn "9123456" into 912345 and push out the
    // last digit the customer typed.
    fireEvent.changeText(codeInput(), '9123456');
    expect(codeInput().props.value).toBe('123456');
    // The same for a digit put in the middle: cutting would give 123945.
    fireEvent.changeText(codeInput(), '1239456');
    expect(codeInput().props.value).toBe('123456');
  });

  // Unlike a single extra digit, which leaves the old code standing, a paste replaces it: 482913
  // gives way to the first six of the eight pasted digits.
  it('a long paste over the whole full code keeps the first six pasted digits', async () => {
    await renderLogin({ [OTP_REQUEST]: ok(sentAnswer) });
    await reachCodeStep();
    expect(codeInput().props.value).toBe('482913');
    fireEvent.changeText(codeInput(), '12345678');
    expect(codeInput().props.value).toBe('123456');
  });

  it('a long paste into an empty code input keeps its first six digits', async () => {
    await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    await reachCodeStep();
    // Spaces go before the cut to six. Cutting the raw text first would leave "12 34 ", only four
    // digits.
    fireEvent.changeText(codeInput(), '12 34 56 78');
    expect(codeInput().props.value).toBe('123456');
  });
});

describe('LoginScreen steps', () => {
  it('starts on the phone step with the default brand', async () => {
    await renderLogin();
    expect(screen.getByText('Fuel,\ndelivered.')).toBeTruthy();
    expect(screen.getByText('Track tanks, orders, and invoices from your site — one login.')).toBeTruthy();
    expect(screen.getByText('Selvane')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByTestId('brand-fuel-pump')).toBeTruthy();
    expect(phoneInput().props.placeholder).toBe('10-digit mobile');
    expect(phoneInput().props.keyboardType).toBe('phone-pad');
  });

  it('moves to the code step with the debug code filled in and the company named', async () => {
    const { server } = await renderLogin({ [OTP_REQUEST]: ok(sentAnswer) });
    // The leading space checks that the request carries the bare ten digits.
    await reachCodeStep(' 9876543210');

    expect(server?.requests.at(-1)?.body).toEqual({ phone: '9876543210' });
    expect(screen.getByText('We sent an OTP to +91 98765 43210 · Demo Fuels')).toBeTruthy();
    expect(screen.getByText('Local debug OTP: 482913')).toBeTruthy();
    expect(codeInput().props.value).toBe('482913');
    expect(codeInput().props.keyboardType).toBe('number-pad');
    expect(codeInput().props.placeholder).toBe('••••••');
    // A string given to `getByText` must match the whole text, so the "We sent an OTP" line, which
    // also ends in the company's name, does not count. This finds the brand name that replaced the
    // default one.
    expect(screen.getByText('Demo Fuels')).toBeTruthy();
    expect(screen.getByTestId('brand-logo').props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
  });

  it('without a debug code or company, leaves the code empty and names no company', async () => {
    await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    await reachCodeStep();
    expect(screen.getByText('We sent an OTP to +91 98765 43210')).toBeTruthy();
    expect(screen.queryByText(/Local debug OTP/)).toBeNull();
    expect(codeInput().props.value).toBe('');
    expect(screen.getByText('Selvane')).toBeTruthy();
  });

  // Both answers arrive as successful responses; it is `sent: false` in the body that keeps the
  // screen on the phone step.
  it.each([
    ['the server message', { sent: false, message: 'Number not registered' }, 'Number not registered'],
    [
      'the not-linked text when there is no message',
      { sent: false },
      'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.',
    ],
  ])(
    'stays on the phone step after "sent": false, showing %s, the focus back in the number',
    async (_case, answer, shown) => {
      // The watch starts before the render so that it sees each focus move from the beginning, and
      // it is undone in `finally` so that a failed expectation does not leave it in place for
      // later tests.
      const focus = watchFocus();
      try {
        await renderLogin({ [OTP_REQUEST]: ok(answer) });
        fireEvent.changeText(phoneInput(), '9000000000');
        fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));

        expect(await screen.findByText(shown)).toBeTruthy();
        expect(screen.getByText('Fuel,\ndelivered.')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
        // TalkBack follows the input focus, to the field whose number was not taken.
        expect(focus.moves).toEqual(['field Mobile number']);
      } finally {
        focus.restore();
      }
    },
  );

  it('sends an empty number and shows the server validation message', async () => {
    const { server } = await renderLogin({
      [OTP_REQUEST]: jsonResponse(422, { message: 'The phone field is required.' }),
    });
    // Nothing is typed first: the screen does not hold an empty number back, and the refusal comes
    // from the server.
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('The phone field is required.')).toBeTruthy();
    expect(server?.requests.at(-1)?.body).toEqual({ phone: '' });
  });

  it('shows a wrong code message and "Change number" returns with both inputs kept', async () => {
    await renderLogin({
      [OTP_REQUEST]: ok(sentAnswer),
      [OTP_VERIFY]: jsonResponse(422, { message: 'Invalid OTP' }),
    });
    await reachCodeStep('9876543210');
    fireEvent.changeText(codeInput(), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(await screen.findByText('Fuel,\ndelivered.')).toBeTruthy();
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(phoneInput().props.value).toBe('9876543210');
    expect(screen.getByText('Selvane')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter the code');
    // The new request's debug code replaces what was typed; without one the last code stays.
    expect(codeInput().props.value).toBe('482913');
  });

  it('shows a wrong code message once while the phone card is still fading out', async () => {
    await renderLogin({
      [OTP_REQUEST]: ok(sentAnswer),
      [OTP_VERIFY]: jsonResponse(422, { message: 'Invalid OTP' }),
    });
    // Real timers run until the screen is ready; from here the fade cannot advance by itself.
    // `findByText` is avoided below because under Jest's fake timers it moves the clock while it
    // waits, which could finish the fade.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(phoneInput(), '9876543210');
      fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
      // Answers arrive on promises; the fade's timers stand still.
      await act(async () => {
        // Each turn lets promise callbacks already queued run, and those may queue more. Twenty is
        // a margin over the length of the chain, not an exact count.
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      });
      // The phone card is still on its way out.
      expect(screen.getByText('Send OTP', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await act(async () => {
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      });
      // Hidden elements are included so that a second copy of the message in the card still fading
      // out would be counted and make the length two.
      expect(screen.getAllByText('Invalid OTP', { includeHiddenElements: true })).toHaveLength(1);
    } finally {
      // Lets the waiting fade timers run before the real clock returns, also when an expectation
      // above has failed.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('keeps the last code when the step comes back without a debug code', async () => {
    await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    await reachCodeStep();
    fireEvent.changeText(codeInput(), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    await screen.findByText('Fuel,\ndelivered.');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByText('Enter the code');
    expect(codeInput().props.value).toBe('246810');
  });

  it('reads a pasted number back as written, and sends the number the platform knows', async () => {
    const { server } = await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    await reachCodeStep('+91 98765 43210');
    expect(server?.requests.at(-1)?.body).toEqual({ phone: '9876543210' });
    expect(screen.getByText('We sent an OTP to +91 98765 43210')).toBeTruthy();
  });

  it('offers "Resend OTP" in place once the code is used up, and sends a new code to the same number', async () => {
    const { server } = await renderLogin({
      [OTP_REQUEST]: ok(sentAnswer),
      [OTP_VERIFY]: jsonResponse(422, { message: 'Too many wrong tries. Request a new OTP.' }),
    });
    await reachCodeStep();
    fireEvent.changeText(codeInput(), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Too many wrong tries. Request a new OTP.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy());
    // The refused verify request lies between the two code requests, so the list is filtered by
    // path before the bodies are compared.
    const requests = server?.requests.filter((request) => request.path === '/customer/auth/otp/request');
    expect(requests?.map((request) => request.body)).toEqual([
      { phone: '9876543210' },
      { phone: '9876543210' },
    ]);
    expect(codeInput().props.value).toBe('482913');
    expect(screen.getByText('Enter the code')).toBeTruthy();
  });

  it("Android's Back on the code step returns to the number step", async () => {
    // Set before the render, because a listener is seen only if it is registered while the spy is
    // in place.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    await reachCodeStep();
    // Takes the handler registered last, the one in force on the code step. It is read before
    // `mockRestore`, which also clears the recorded calls.
    const back = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)?.[1];
    listen.mockRestore();
    expect(back).toBeDefined();
    act(() => {
      // Returning true tells Android that the press was handled, so the default action, leaving
      // the app, does not follow.
      expect(back?.()).toBe(true);
    });
    expect(await screen.findByText('Fuel,\ndelivered.')).toBeTruthy();
    expect(phoneInput().props.value).toBe('9876543210');
  });

  it('follows pendingPhone set or cleared by the state itself', async () => {
    const { state } = await renderLogin({ [OTP_REQUEST]: ok({ sent: true }) });
    // No button is pressed here: the screen must change steps because the state changed, not
    // because of its own handler.
    await act(() => state.requestOtp('9123456789'));
    expect(await screen.findByText('Enter the code')).toBeTruthy();
    act(() => state.clearOtpStep());
    expect(await screen.findByText('Fuel,\ndelivered.')).toBeTruthy();
  });
});

describe('LoginScreen keyboard', () => {
  it('Enter in the phone field sends the code and Enter in the code field checks it, once each while busy', async () => {
    const held = heldRoute();
    const { server } = await renderLogin({
      [OTP_REQUEST]: ok(sentAnswer),
      [OTP_VERIFY]: held.route,
    });
    fireEvent.changeText(phoneInput(), '9876543210');
    fireEvent(phoneInput(), 'submitEditing');
    await screen.findByText('Enter the code');

    // Sends the debug code already filled in. The wait for the disabled button makes sure the
    // first check is under way, so the second Enter falls within the busy time.
    fireEvent(codeInput(), 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
    fireEvent(codeInput(), 'submitEditing');
    await act(async () => held.reply(jsonResponse(422, { message: 'Invalid OTP' })));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    const paths = server?.requests.map((request) => `${request.method} ${request.path}`) ?? [];
    expect(paths.filter((path) => path === OTP_REQUEST)).toHaveLength(1);
    expect(paths.filter((path) => path === OTP_VERIFY)).toHaveLength(1);
  });

  it('offers the SMS code to the code field and the own number to the phone field', async () => {
    await renderLogin({ [OTP_REQUEST]: ok(sentAnswer) });
    expect(phoneInput().props).toMatchObject({ autoComplete: 'tel-national' });
    await reachCodeStep();
    expect(codeInput().props).toMatchObject({ autoComplete: 'sms-otp', textContentType: 'oneTimeCode' });
  });
});

describe('LoginScreen while busy', () => {
  it('disables "Send OTP" and shows its spinner until the answer arrives', async () => {
    const held = heldRoute();
    await renderLogin({ [OTP_REQUEST]: held.route });
    fireEvent.changeText(phoneInput(), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled());
    expect(screen.getByTestId('Send OTP spinner')).toBeTruthy();
    // The visible label gives way to the spinner, yet the lookup by role and name above still
    // finds the button, so its accessible name must outlast the text.
    expect(screen.queryByText('Send OTP')).toBeNull();

    await act(async () => held.reply(ok({ sent: true })));
    expect(await screen.findByText('Enter the code')).toBeTruthy();
  });

  it('disables "Continue" and "Change number" while the code is checked', async () => {
    const held = heldRoute();
    await renderLogin({ [OTP_REQUEST]: ok(sentAnswer), [OTP_VERIFY]: held.route });
    await reachCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Change number' })).toBeDisabled();
    // A press while the check runs must not leave the code step, or the answer would arrive for a
    // step no longer shown.
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(screen.getByText('Enter the code')).toBeTruthy();

    await act(async () => held.reply(jsonResponse(422, { message: 'Invalid OTP' })));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Change number' })).toBeEnabled();
  });
});

describe('LoginScreen brand mark', () => {
  it('falls back to the fuel pump when the logo cannot be loaded', async () => {
    await renderLogin({ [OTP_REQUEST]: ok(sentAnswer) });
    await reachCodeStep();
    expect(screen.queryByTestId('brand-fuel-pump')).toBeNull();

    // Raises the image's error event by hand, standing in for a logo that fails to load.
    fireEvent(screen.getByTestId('brand-logo'), 'error');
    expect(screen.getByTestId('brand-fuel-pump')).toBeTruthy();
    expect(screen.queryByTestId('brand-logo')).toBeNull();
  });

  // The company is still named in both cases; only its logo URL is empty or null, and either must
  // lead to the pump.
  it.each([
    ['an empty', ''],
    ['no', null],
  ])('shows the fuel pump for %s logo URL', async (_case, logoUrl) => {
    await renderLogin({
      [OTP_REQUEST]: ok({ sent: true, company: { name: 'Demo Fuels', logo_url: logoUrl } }),
    });
    await reachCodeStep();
    expect(screen.getByTestId('brand-fuel-pump')).toBeTruthy();
  });
});
