/*
 * Renders the Account page on a fake server and reads its rows back as a customer would see them.
 * `user` builds the answer to the sign-in query, `renderAccount` starts the app state with or
 * without a session, and `valueOf` finds the text beside a label. The cases cover the full page,
 * rounding, blank values, copying and the page without a session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { JsonObject } from '@/models/decode';
import { demoUserJson, makeReadyTestState, ok } from '@/testing/fakes';
import { renderPage } from '@/testing/renderWithApp';

const setClipboard = jest.mocked(Clipboard.setStringAsync);

/** A user with nothing but what the test gives. */
function user(fields: JsonObject = {}, customer: JsonObject = {}, company: JsonObject = {}): JsonObject {
  return { name: 'Asha Patil', phone: '9876543210', ...fields, customer, company };
}

/**
 * Passing undefined leaves out the token, so the page has no session even though the route could
 * still answer with the demo user.
 */
async function renderAccount(signedInAs: JsonObject | undefined) {
  const { state } = await makeReadyTestState({
    token: signedInAs ? 'token-1' : undefined,
    routes: { 'GET /customer/auth/me': ok({ user: signedInAs ?? demoUserJson }) },
  });
  const result = renderPage('Account', undefined, { state });
  // A zero timer inside act lets promises that are already pending finish and their state updates
  // render before the test looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

/** The shown value under a row's label. */
function valueOf(label: string): string {
  // Climbs from the label to the element that holds both texts and takes the last one, because the
  // value is rendered after its label. A row with another text after the value would break this.
  const labelText = screen.getByText(label, { exact: true });
  const rowText = labelText.parent?.parent;
  const texts = rowText ? within(rowText).getAllByText(/.+/) : [];
  return String(texts[texts.length - 1]?.props.children);
}

// Forgets earlier calls, so a copy in one test cannot satisfy the expectation of another.
beforeEach(() => setClipboard.mockClear());

describe('AccountScreen', () => {
  it('shows the three sections with every row of the demo user', async () => {
    await renderAccount(demoUserJson);
    for (const heading of ['PROFILE', 'BUSINESS', 'FUEL PARTNER'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(valueOf('Display name')).toBe('Asha Patil');
    expect(valueOf('Customer / site')).toBe('Patil Logistics');
    expect(valueOf('GSTIN')).toBe('27ABCDE1234F1Z5');
    expect(valueOf('Credit limit')).toBe('₹50000');
    expect(valueOf('Company')).toBe('Demo Fuels');
    expect(valueOf('Company phone')).toBe('+919800000001');
    expect(valueOf('Company email')).toBe('care@example.com');
    // Phone, Email, GSTIN, Company phone, Company email.
    // Several copy buttons share the page, so each names what it copies.
    expect(
      screen.getAllByRole('button', { name: /^Copy/ }).map((button) => button.props.accessibilityLabel),
    ).toEqual(['Copy phone', 'Copy email', 'Copy GSTIN', 'Copy company phone', 'Copy company email']);
    expect(
      screen.getByText(
        'To update GST, credit limit, or registered phone, contact your fuel company. App login uses OTP on the invited phone.',
      ),
    ).toBeTruthy();
  });

  // Amounts are rounded to whole rupees without grouping: 99.5 becomes ₹100 and 1234567.49 becomes
  // ₹1234567. Null counts as no limit, not as zero.
  it.each([
    [150000, '₹150000'],
    [99.5, '₹100'],
    [1234567.49, '₹1234567'],
    [null, '—'],
  ])('a credit limit of %p shows %p', async (limit, shown) => {
    await renderAccount(user({}, { name: 'Site', credit_limit: limit }));
    expect(valueOf('Credit limit')).toBe(shown);
  });

  it('blank and missing values show "—" without a copy button', async () => {
    // Spaces and tabs, empty strings, null and absent fields must all end up as the same dash.
    await renderAccount(user({ phone: '   ', email: ' \t ' }, { name: '', gst_no: null }, { phone: '' }));
    for (const label of [
      'Phone',
      'Email',
      'Customer / site',
      'GSTIN',
      'Company',
      'Company phone',
      'Company email',
    ]) {
      expect(valueOf(label)).toBe('—');
    }
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
  });

  it('copies a padded phone trimmed and says so', async () => {
    // Only the outer spaces go; the one inside the number is kept, both on the page and in the
    // clipboard.
    await renderAccount(user({ phone: '  98765 43210 ' }));
    expect(valueOf('Phone')).toBe('98765 43210');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy phone' })));

    expect(setClipboard).toHaveBeenCalledWith('98765 43210');
    expect(await screen.findByText('Phone copied')).toBeTruthy();
  });

  it('reports a clipboard that refuses the text instead of claiming the copy', async () => {
    // Refuses one call only, so the next test has a working clipboard again.
    setClipboard.mockRejectedValueOnce(new Error('denied'));
    await renderAccount(user());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy phone' })));

    expect(await screen.findByText('Could not copy to the clipboard')).toBeTruthy();
    expect(screen.queryByText('Phone copied')).toBeNull();
  });

  it('without a session shows nine "—" and no copy button', async () => {
    await renderAccount(undefined);
    // Three sections of three rows each, all without a value.
    expect(screen.getAllByText('—')).toHaveLength(9);
    expect(screen.queryByRole('button', { name: /^Copy/ })).toBeNull();
  });
});
