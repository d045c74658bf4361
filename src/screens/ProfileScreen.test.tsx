/*
 * Checks the avatar letter on its own, then the profile page rendered against a fake server. The
 * page tests feed a user and an amount due through the server's answers rather than through props,
 * wait for the loads to settle, and then read the texts, follow the menu tiles or go through the
 * sign-out question. Sign-out is judged both by the state and by the requests the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/models/decode';
import { CustomerSession } from '@/models/session';
import { avatarLetter, ProfileScreen } from '@/screens/ProfileScreen';
import { demoUserJson, makeReadyTestState, ok } from '@/testing/fakes';
import { renderWithApp } from '@/testing/renderWithApp';

/**
 * The first argument is the business name, which the avatar prefers; the person's name counts only
 * when that one is blank.
 */
function session(customerName: string, name = 'Asha Patil'): CustomerSession {
  return CustomerSession.fromJson({ name, customer: { name: customerName } });
}

/**
 * Passing undefined leaves out the token, so there is no session even though the user route could
 * still answer. The amount due arrives with the home answer.
 */
async function renderProfile(user: JsonObject | undefined, outstanding = 0) {
  const { state, server } = await makeReadyTestState({
    token: user ? 'token-1' : undefined,
    routes: {
      'GET /customer/auth/me': ok({ user: user ?? demoUserJson }),
      'GET /customer/home': ok({
        open_orders: [],
        due_tanks: [],
        notices: [],
        outstanding_total: outstanding,
      }),
    },
  });
  const result = renderWithApp(<ProfileScreen inShell />, { state });
  await settle();
  return { ...result, server };
}

/** Lets pending renders (icon fonts, a page's first load) finish inside act. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('avatarLetter', () => {
  // Letters are whole graphemes, not single UTF-16 units: the thumb with its skin tone takes four
  // units, and cutting after the first would leave a broken character. The combining accent stays
  // a separate mark after upper-casing, so the expected value is E followed by U+0301, not the
  // single character É.
  it.each([
    ['the person when the business name is empty', session('', 'meena'), 'M'],
    ['an accented first letter', session('élan Fuels'), 'É'],
    ['an accent written as a combining mark', session('e\u0301lan Fuels'), 'E\u0301'],
    ['a whole emoji with its skin tone', session('👍🏽 Movers'), '👍🏽'],
    ['an emoji outside the basic plane', session('🚚 Movers'), '🚚'],
    ['leading blanks skipped', session('  patil logistics'), 'P'],
    ['both names empty', session('', ''), 'C'],
    ['both names blank', session('   ', ' '), 'C'],
    ['no session', undefined, 'C'],
  ])('%s', (_case, subject, letter) => {
    expect(avatarLetter(subject)).toBe(letter);
  });
});

describe('ProfileScreen', () => {
  it('shows the signed-in customer', async () => {
    await renderProfile(demoUserJson);
    // The avatar letter, taken from "Patil Logistics" rather than from the person's name.
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('Patil Logistics')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Demo Fuels')).toBeTruthy();
  });

  it('without a session shows the stand-ins', async () => {
    await renderProfile(undefined);
    // A string must match the whole text, so "C" does not also find "Customer", and getByText
    // fails when there is more than one match.
    for (const text of ['C', 'Customer', '—', 'Fuel partner', 'Verified']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('asha@example.com')).toBeNull();
  });

  it.each([
    ['no e-mail', { ...demoUserJson, email: null }],
    ['a blank e-mail', { ...demoUserJson, email: '  ' }],
  ])('has no e-mail line with %s', async (_case, user) => {
    await renderProfile(user);
    // Finding the phone number first proves the header shows this user, so the missing e-mail is
    // not just an empty page.
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.queryByText('asha@example.com')).toBeNull();
    expect(screen.queryByText('  ')).toBeNull();
  });

  // Only amounts above zero are shown, in whole rupees: 1520.4 rounds down to ₹1520 and 1520.5
  // rounds up to ₹1521.
  it.each([
    [0, undefined],
    [-250, undefined],
    [1520.4, '₹1520'],
    [1520.5, '₹1521'],
  ])('outstanding %p shows %p on "Invoices & Dues"', async (outstanding, shown) => {
    await renderProfile(demoUserJson, outstanding);
    const tile = screen.getByRole('button', { name: 'Invoices & Dues' });
    // Without an amount due the whole page must be free of rupee signs; with one, the figure has
    // to be inside this tile.
    if (shown === undefined) expect(screen.queryByText(/₹/)).toBeNull();
    else expect(tile).toHaveTextContent(new RegExp(shown));
  });

  // Two tiles share the Invoices page. Parameters are compared only where a row gives them, as for
  // the addresses, which open with pick set to false.
  it.each([
    ['Account Information', 'Account', undefined],
    ['Delivery Addresses', 'Addresses', { pick: false }],
    ['Payment Methods', 'Invoices', undefined],
    ['Invoices & Dues', 'Invoices', undefined],
    ['Help & Support', 'Support', undefined],
    ['Settings', 'Settings', undefined],
  ])('"%s" opens the %s page', async (title, route, params) => {
    const { navigation } = await renderProfile(demoUserJson);
    fireEvent.press(screen.getByRole('button', { name: title }));
    await settle();
    const current = navigation.getCurrentRoute();
    expect(current?.name).toBe(route);
    if (params) expect(current?.params).toEqual(params);
  });

  it('"Logout" asks first, as Settings does, and signs out only on yes', async () => {
    const { state, server } = await makeReadyTestState({ token: 'token-1' });
    renderWithApp(<ProfileScreen inShell />, { state });
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Log out?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before "Logout" is pressed again, so that the next "Log out?"
    // belongs to the second press.
    await waitFor(() => expect(screen.queryByText('Log out?')).toBeNull());
    expect(state.isLoggedIn).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // "Log out" with a space is the dialog's button; "Logout" is the one on the page.
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(state.isLoggedIn).toBe(false));
    // Exactly one request over both rounds shows that cancelling sent nothing.
    expect(server.requests.filter((r) => r.path === '/customer/auth/logout')).toHaveLength(1);
  });
});
