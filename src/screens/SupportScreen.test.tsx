/*
 * Renders the support page through the app's test navigation with a faked server and faked link
 * functions, then checks what a customer reads and what a tap sends to the phone. The company
 * given to the render helper becomes part of the signed-in user's answer, and the page turns it
 * into contact tiles, a divider and links. The two link mocks are shared by the whole suite, so
 * their recorded calls are wiped before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Divider } from 'react-native-paper';

import type { JsonObject } from '@/models/decode';
import { canOpenLink, openLink } from '@/platform/links';
import { makeReadyTestState, ok } from '@/testing/fakes';
import { renderPage } from '@/testing/renderWithApp';

// Jest lifts this call above the imports, so the screen under test receives these fakes too. By
// default a link can be opened and opening it succeeds.
jest.mock('@/platform/links', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => undefined),
}));

const canOpen = jest.mocked(canOpenLink);
const open = jest.mocked(openLink);

/**
 * With no company there is also no token, so the page renders without a session. With one, the
 * company sits inside the user answer, and fields a case leaves out are simply absent.
 */
async function renderSupport(company: JsonObject | undefined) {
  const { state } = await makeReadyTestState({
    token: company ? 'token-1' : undefined,
    routes: { 'GET /customer/auth/me': ok({ user: { name: 'Asha', phone: '98', company: company ?? {} } }) },
  });
  const result = renderPage('Support', undefined, { state });
  // The zero-delay timer gives promises already under way a turn to settle inside act, so the
  // assertions see the page after its updates.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

/** The titles of the contact card's tiles, in the order shown. */
function contactTitles(): string[] {
  // The query returns an empty list when nothing matches, so a missing tile shows up as a readable
  // difference between arrays.
  return screen
    .queryAllByText(/^(Call company|Email company|Contact details)$/)
    .map((title) => String(title.props.children));
}

// Clearing drops the recorded calls but keeps the implementations, so both fakes still succeed in
// the next test.
beforeEach(() => {
  canOpen.mockClear();
  open.mockClear();
});

describe('SupportScreen', () => {
  // The last value is the number of dividers: 1 only when both tiles stand, since a divider has
  // nothing to separate beside a single tile.
  it.each([
    [
      'phone and e-mail',
      { phone: '+919800000001', email: 'care@example.com' },
      ['Call company', 'Email company'],
      1,
    ],
    ['only a phone', { phone: '+919800000001', email: null }, ['Call company'], 0],
    ['a phone of blanks and an e-mail', { phone: '   ', email: 'care@example.com' }, ['Email company'], 0],
    ['neither', { phone: '', email: ' ' }, ['Contact details'], 0],
  ])('with %s shows the matching tiles', async (_case, contacts, titles, dividers) => {
    await renderSupport({ name: 'Demo Fuels', ...contacts });
    expect(contactTitles()).toEqual(titles);
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(dividers);
    if (titles.includes('Contact details')) {
      expect(
        screen.getByText('Ask your fuel company to add phone/email on their company profile.'),
      ).toBeTruthy();
      // The information tile gets no press handler, so it must not be announced as a button.
      expect(screen.queryByRole('button', { name: 'Contact details' })).toBeNull();
    }
  });

  it('shows the company on the navy card', async () => {
    await renderSupport({ name: 'Demo Fuels' });
    expect(screen.getByText('Demo Fuels')).toBeTruthy();
    expect(
      screen.getByText(
        'For delivery windows, rates, tanks, and invoices — reach your fuel partner directly.',
      ),
    ).toBeTruthy();
  });

  it('without a session names "your fuel company" and shows the information tile', async () => {
    await renderSupport(undefined);
    expect(screen.getByText('your fuel company')).toBeTruthy();
    expect(contactTitles()).toEqual(['Contact details']);
  });

  // Blanks around the value vanish, while inner ones become %20. The plus sign may stand in a path
  // and stays, but "#" and "?" would end the path and so become %23 and %3F.
  it.each([
    ['Call company', { phone: '  +91 98000 00001 ' }, '+91 98000 00001', 'tel:+91%2098000%2000001'],
    ['Email company', { email: ' care@example.com ' }, 'care@example.com', 'mailto:care@example.com'],
    ['Call company', { phone: '1800#22?x' }, '1800#22?x', 'tel:1800%2322%3Fx'],
  ])('"%s" opens the trimmed, encoded link', async (title, contacts, shown, link) => {
    await renderSupport({ name: 'Demo Fuels', ...contacts });
    expect(screen.getByText(shown)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));

    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledWith(link);
    expect(screen.queryByText('Could not open link on this device')).toBeNull();
  });

  it('says so when the phone cannot open the link', async () => {
    // The refusal holds for one call; later calls fall back to the default of true.
    canOpen.mockResolvedValueOnce(false);
    await renderSupport({ name: 'Demo Fuels', phone: '+919800000001' });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call company' })));

    expect(await screen.findByText('Could not open link on this device')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('answers the four common questions word for word', async () => {
    await renderSupport(undefined);
    expect(screen.getByText('COMMON QUESTIONS')).toBeTruthy();
    for (const text of [
      'How do I request fuel?',
      'Home → Quick Order or Diesel/Petrol. Pick delivery address, quantity, preferred window, then submit. Your company confirms rates before dispatch.',
      'Why is my order pending?',
      'New app requests wait for owner approval (rates / credit). Once confirmed and a driver is assigned, you can track the trip from Orders.',
      'How do I pay invoices?',
      'Profile → Invoices & Dues. Open an unpaid invoice and pay (simulate locally, or Razorpay when your company enables it).',
      'Tank levels look wrong',
      'Levels are maintained by your fuel company after deliveries / site visits. Contact them if a reading needs correction.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
