/*
 * Drives the rendered Invoices page against a fake server and a fake phone and checks what the
 * customer reads, what requests go out and what messages appear. A test passes its routes to the
 * render helper, which merges them over a default list of three invoices, then presses buttons by
 * their accessibility labels. Routes can be replaced after rendering, which is how a reload is
 * made to differ from the first load. The payment tests play the customer in the fake native
 * checkout, and the last group starts instead from a payment record already in storage. Shared
 * spies and fake timers are set up before every test and undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import * as MessageHost from '@/components/MessageHost';
import type { JsonObject, JsonValue } from '@/models/decode';
import { CONFIRMATION_KEPT_TEXT } from '@/state/checkoutState';
import { CHECKING_TEXT } from '@/state/openCheckouts';
import { OPEN_PAYMENTS_KEY } from '@/state/openPayments';
import { PAY_START_UNKNOWN_TEXT } from '@/state/paymentState';
import { TOKEN_KEY } from '@/state/sessionState';
import {
  bytesResponse,
  heldRoute,
  jsonResponse,
  makeReadyTestState,
  memoryStore,
  ok,
  type FakeRoutes,
  type FakeServer,
} from '@/testing/fakes';
import { watchFocus } from '@/testing/focusWatch';
import { intentPhone } from '@/testing/phone/intentLauncher';
import { sharePhone } from '@/testing/phone/sharing';
import { linkRazorpayNative, type RazorpayNative } from '@/testing/razorpayNative';
import { renderPage } from '@/testing/renderWithApp';

/**
 * The one row of the three that offers Pay: it owes money and can_pay is true. Its 1234.6 reads
 * ₹1235 on the row and the button, and ₹1234.60 in the test mode dialog.
 */
const dueInvoice: JsonObject = {
  id: 17,
  invoice_no: 'INV/24-25/017',
  status: 'unpaid',
  status_label: 'Unpaid',
  total_amount: 1234.6,
  outstanding: 1234.6,
  has_pdf: true,
  can_pay: true,
};
/**
 * Here can_pay is true but nothing is owed, so the absence of a Pay button shows that the flag
 * alone is not enough. It is also the row without a PDF.
 */
const paidInvoice: JsonObject = {
  id: 18,
  invoice_no: 'INV/24-25/018',
  status_label: 'Paid',
  outstanding: 0,
  has_pdf: false,
  can_pay: true,
};
/**
 * The opposite case: 500 is owed but can_pay is false, so the row gets a hint on how to pay
 * instead of a button.
 */
const creditInvoice: JsonObject = {
  id: 19,
  invoice_no: 'INV/24-25/019',
  status_label: 'On credit',
  outstanding: 500,
  has_pdf: true,
  can_pay: false,
};

/**
 * The total is the sum of the outstanding amounts: 1234.6 + 0 + 500 = 1734.6. Tests that settle
 * invoice 17 expect the remaining 500.
 */
const invoicesAnswer = ok({ invoices: [dueInvoice, paidInvoice, creditInvoice], outstanding_total: 1734.6 });
/**
 * Razorpay takes the amount in the currency's smallest unit, so ₹1234.60 is 123460 paise.
 * Currency, description and prefill are left out on purpose for the test of the defaults.
 */
const razorpayStart = {
  mode: 'razorpay',
  key: 'rzp_test_key',
  amount: 123460,
  order_id: 'order_77',
};

/**
 * Wraps a start answer the way the pay route returns it, under "checkout". It takes any JSON
 * value, so tests can pass incomplete checkouts too.
 */
function checkoutAnswer(checkout: JsonValue) {
  return ok({ checkout });
}

/**
 * Spy on showMessage, made anew for each test; shown() reads its recorded calls.
 */
let messages: jest.SpyInstance;
/** The phone's native checkout; the test plays the customer in it. */
let phone: RazorpayNative;

beforeEach(() => {
  // Installed before the page renders, so timers the page starts are fake ones from the beginning.
  jest.useFakeTimers();
  phone = linkRazorpayNative();
  // The spy has no replacement implementation, so the real showMessage still runs while its calls
  // are recorded.
  messages = jest.spyOn(MessageHost, 'showMessage');
});

afterEach(() => {
  // The test of a missing native module has already unlinked by this point, so unlinking must bear
  // being called twice.
  phone.unlink();
  messages.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders the page on a ready state and waits for its first load. With signedIn false there is no
 * token and so no session; phoneViewer passes through to the harness for the tests that open PDFs
 * on the fake phone.
 */
async function renderInvoices(routes: FakeRoutes = {}, signedIn = true, phoneViewer = false) {
  // The test's routes are spread last, so a test that gives its own 'GET /customer/invoices'
  // replaces the default list.
  const harness = await makeReadyTestState({
    phoneViewer,
    token: signedIn ? 'token-1' : undefined,
    routes: { 'GET /customer/invoices': invoicesAnswer, ...routes },
  });
  const result = renderPage('Invoices', undefined, { state: harness.state });
  // An empty async act lets the promises of the first load settle and the page redraw. A held
  // route stays unanswered past this point, which is how the loading text can be seen.
  await act(async () => {});
  // The server is handed back live: assigning to server.routes changes the answer to requests made
  // afterwards.
  return { ...result, server: harness.server, openedPdfs: harness.openedPdfs };
}

/**
 * The path must match exactly, so counting posts to '/customer/invoices/17/pay' leaves out those
 * to '/pay/simulate' and '/pay/confirm'.
 */
function posts(server: FakeServer, path: string) {
  return server.requests.filter((request) => request.method === 'POST' && request.path === path);
}

/** The brief messages shown so far, with their tone. */
function shown(): [string, string][] {
  // A message shown without a tone is listed as 'default', so tests can compare text and tone in
  // one list, in the order shown.
  return messages.mock.calls.map(([text, options]) => [text, options?.tone ?? 'default']);
}

/**
 * Presses Pay and lets the start request and what follows from it settle. The press throws if no
 * element has the label, so this also requires the button to be on the page.
 */
async function tapPay(label = 'Pay ₹1235') {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

describe('invoice rows', () => {
  it('shows the outstanding total with two decimals and rows rounded to whole rupees', async () => {
    await renderInvoices();
    // The header keeps the paise while the rows round: 1734.6 reads ₹1734.60 here, and 1234.6
    // reads ₹1235 below.
    expect(screen.getByText('₹1734.60')).toBeTruthy();
    expect(screen.getByText('Outstanding')).toBeTruthy();
    expect(screen.getByText('Unpaid · ₹1235 due')).toBeTruthy();
    expect(screen.getByText('Paid · ₹0 due')).toBeTruthy();
    expect(screen.getByText('On credit · ₹500 due')).toBeTruthy();
    // Only the due invoice that can be paid online has a pay button; two invoices have a PDF.
    expect(screen.getAllByRole('button', { name: /^Pay / })).toHaveLength(1);
    expect(screen.getByLabelText('Pay ₹1235')).toBeTruthy();
    // Each PDF button names its invoice, since several share the page.
    expect(screen.getAllByLabelText(/^Open PDF/).map((button) => button.props.accessibilityLabel)).toEqual([
      'Open PDF INV/24-25/017',
      'Open PDF INV/24-25/019',
    ]);
  });

  it('dates each row where the platform gives dates, and says how to pay what cannot be paid here', async () => {
    // Both dates are given, so the row joins them in one line, day first and without leading
    // zeros: 2025-03-05 reads 5/3/2025.
    const dated = {
      ...dueInvoice,
      issued_at: '2025-03-05T10:00:00+05:30',
      due_at: '2025-03-20T10:00:00+05:30',
    };
    // Despite the constant's name this row has an issue date; it lacks a due date, so its line
    // stops after "Issued".
    const undated = { ...creditInvoice, issued_at: '2025-02-01T10:00:00+05:30' };
    await renderInvoices({
      'GET /customer/invoices': ok({ invoices: [dated, paidInvoice, undated], outstanding_total: 1734.6 }),
    });
    expect(screen.getByText('Issued 5/3/2025 · Due 20/3/2025')).toBeTruthy();
    expect(screen.getByText('Issued 1/2/2025')).toBeTruthy();
    // Two of three rows: paidInvoice carries no dates and gets no date line at all.
    expect(screen.getAllByText(/^Issued /)).toHaveLength(2);
    // Just the credit row qualifies. The due invoice has a Pay button, and the paid one owes
    // nothing.
    expect(screen.getAllByText('Pay at the office or call +919800000001')).toHaveLength(1);
  });

  it('reads ₹0.00 when the answer has no total', async () => {
    // The one invoice still owes 1234.6, so ₹0.00 shows that the header takes the server's total
    // and does not add up the rows.
    await renderInvoices({ 'GET /customer/invoices': ok({ invoices: [dueInvoice] }) });
    expect(screen.getByText('₹0.00')).toBeTruthy();
  });

  it('reads "Loading…" while an empty list loads and the failure, not "No invoices yet.", after it fails', async () => {
    // A held route leaves its request open until reply() is called, which freezes the page in its
    // loading state.
    const held = heldRoute();
    await renderInvoices({ 'GET /customer/invoices': held.route });
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => held.reply(jsonResponse(500, { message: 'Server busy' })));
    expect(screen.getByText('Server busy')).toBeTruthy();
    // The list is empty here because loading failed. Saying there are no invoices would tell the
    // customer something the app does not know.
    expect(screen.queryByText('No invoices yet.')).toBeNull();
  });

  it('keeps Pay and the PDF buttons usable while another list of the app loads', async () => {
    const { state, server, openedPdfs } = await renderInvoices({
      'GET /customer/invoices/17/pdf/a4': bytesResponse(200, new Uint8Array([37, 80, 68, 70, 45])),
    });
    // The tanks request stays open across the checks below, so they run while that load is really
    // under way.
    const held = heldRoute();
    server.routes['GET /customer/tanks'] = held.route;
    // The promise is not awaited: it stays open until the held reply further down, and waiting for
    // it here would hang the test.
    await act(async () => {
      void state.refreshTanks();
    });
    // A list loading is not an action of the customer's.
    expect(state.busy).toBe(false);
    expect(screen.getByLabelText('Pay ₹1235')).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open PDF INV/24-25/017'));
    });
    // The slashes of the invoice number become underscores, since a slash would split the file
    // name into folders: INV/24-25/017 gives INV_24-25_017.pdf.
    expect(openedPdfs.map((pdf) => pdf.fileName)).toEqual(['INV_24-25_017.pdf']);
    await act(async () => held.reply(ok({ tanks: [] })));
    expect(screen.getByLabelText('Pay ₹1235')).toBeEnabled();
  });

  it('downloads once for taps on Open PDF while its download runs', async () => {
    const held = heldRoute();
    const { server, openedPdfs } = await renderInvoices({ 'GET /customer/invoices/17/pdf/a4': held.route });
    const tapOpen = () =>
      act(async () => {
        fireEvent.press(screen.getByLabelText('Open PDF INV/24-25/017'));
      });
    // Both taps land before the held download is answered, so the second meets one still running.
    await tapOpen();
    await tapOpen();
    await act(async () => held.reply(bytesResponse(200, new Uint8Array([37, 80, 68, 70, 45]))));
    const downloads = () => server.requests.filter((request) => request.path.endsWith('/17/pdf/a4'));
    // Requests and opened files are checked together: one download opened twice, or two downloads
    // opened once, would both fail.
    expect([downloads().length, openedPdfs.length]).toEqual([1, 1]);

    // Once it has opened, the next tap downloads it again.
    await tapOpen();
    // The same held route takes the second download, which therefore needs a reply of its own.
    await act(async () => held.reply(bytesResponse(200, new Uint8Array([37, 80, 68, 70, 45]))));
    expect([downloads().length, openedPdfs.length]).toEqual([2, 2]);
  });

  it('shows the failure of a PDF download as a brief message', async () => {
    const { openedPdfs } = await renderInvoices({
      'GET /customer/invoices/17/pdf/a4': jsonResponse(404, { message: 'Not found' }),
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open PDF INV/24-25/017'));
    });
    expect(openedPdfs).toEqual([]);
    // The message is built from the status code; the server's own 'Not found' text is not used for
    // a download.
    expect(shown()).toEqual([['Download failed (404)', 'error']]);
  });
});

describe('opening an invoice on the phone', () => {
  const pdfRoute = {
    'GET /customer/invoices/17/pdf/a4': bytesResponse(200, new Uint8Array([37, 80, 68, 70, 45])),
  };
  const tapOpen = () =>
    act(async () => {
      fireEvent.press(screen.getByLabelText('Open PDF INV/24-25/017'));
    });

  it('offers to share the PDF when no app opens it, and shares it on "Share"', async () => {
    // Without a viewer the phone has nothing to open the file with, which leads to the share offer
    // instead of an error message.
    intentPhone.uninstallViewers();
    // The third argument turns on the phone viewer, so opening goes through the fake phone.
    await renderInvoices(pdfRoute, true, true);
    await tapOpen();

    expect(
      screen.getByText('No app on this phone opens PDF files. Share INV/24-25/017 to another app instead?'),
    ).toBeTruthy();
    // The dialog replaces the error: showing a red message as well would report the same thing
    // twice.
    expect(shown()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    // This group does not clear the share mock, so the check looks at the last call and not at a
    // count.
    expect(jest.mocked(shareAsync)).toHaveBeenLastCalledWith(
      'file:///cache/INV_24-25_017.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it('a second tap while the viewer is open shows nothing and opens no second viewer', async () => {
    await renderInvoices(pdfRoute, true, true);
    await tapOpen();
    await tapOpen();
    expect(intentPhone.launches).toHaveLength(1);
    expect(intentPhone.isActivityOpen()).toBe(true);
    // The second tap is dropped silently; an "already open" error must not reach the customer.
    expect(shown()).toEqual([]);
    // Closing the viewer ends the pending open, so the check after it covers messages that would
    // come with that end.
    await act(async () => intentPhone.closeActivity());
    expect(shown()).toEqual([]);
  });
});

describe('sharing an invoice', () => {
  const pdfBytes = new Uint8Array([37, 80, 68, 70, 45]);
  // The test double for File keeps a list of writes that the real type does not declare; the cast
  // makes it visible.
  const writes = (File as typeof File & { writes: { uri: string; content: unknown }[] }).writes;
  const share = jest.mocked(shareAsync);
  const tapShare = () =>
    act(async () => {
      fireEvent.press(screen.getByLabelText('Share invoice INV/24-25/017'));
    });

  beforeEach(() => {
    // Setting the length empties the very array the File double writes to. Pointing at a new array
    // would cut the tests off from later writes.
    writes.length = 0;
    // mockClear forgets recorded calls but not queued one-time results, so a test must queue only
    // what its own taps will use up.
    share.mockClear();
  });

  it('offers the PDF of each row with one to other apps, as a file named like the opened one', async () => {
    await renderInvoices({ 'GET /customer/invoices/17/pdf/a4': bytesResponse(200, pdfBytes) });
    // Invoices 17 and 19 have PDFs and 18 does not, hence two buttons and none for 018.
    expect(screen.getAllByLabelText(/^Share invoice /)).toHaveLength(2);
    expect(screen.queryByLabelText('Share invoice INV/24-25/018')).toBeNull();

    // The sheet closes without a file sent (the module cannot tell): nothing to say.
    share.mockResolvedValueOnce(null as never);
    await tapShare();
    expect(writes).toEqual([{ uri: 'file:///cache/INV_24-25_017.pdf', content: pdfBytes }]);
    expect(share).toHaveBeenCalledWith(
      'file:///cache/INV_24-25_017.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    expect(shown()).toEqual([]);
  });

  // Each case gives the download's answer, an optional error for the share sheet, and the message
  // expected. A case without that error must fail before the sheet is reached.
  it.each<[string, FakeRoutes[string], Error | undefined, string]>([
    ['a refused download', jsonResponse(404, { message: 'Not found' }), undefined, 'Download failed (404)'],
    [
      'an answer that is not a PDF',
      bytesResponse(200, new TextEncoder().encode('<html>Proxy error</html>'), 'text/html'),
      undefined,
      'The invoice PDF could not be read. Try again.',
    ],
    [
      'a share sheet that fails',
      bytesResponse(200, pdfBytes),
      new Error('Failed to share the file: no activity'),
      'Failed to share the file: no activity',
    ],
  ])('shows %s in red, as opening does', async (_case, answer, refusal, message) => {
    await renderInvoices({ 'GET /customer/invoices/17/pdf/a4': answer });
    // Queued only when the case reaches the sheet; an unused rejection would stay in the mock and
    // break a later test.
    if (refusal) share.mockRejectedValueOnce(refusal);
    await tapShare();
    expect(shown()).toEqual([[message, 'error']]);
    // The sheet is called once when it is the part that fails, and not at all when the download is
    // refused or is no PDF.
    expect(share).toHaveBeenCalledTimes(refusal ? 1 : 0);
  });

  it('opens one share sheet for taps while one is on its way', async () => {
    const held = heldRoute();
    const { server } = await renderInvoices({ 'GET /customer/invoices/17/pdf/a4': held.route });
    await tapShare();
    await tapShare();
    await act(async () => held.reply(bytesResponse(200, pdfBytes)));
    expect(share).toHaveBeenCalledTimes(1);
    // The second tap is stopped before the download, not merely before the sheet.
    expect(server.requests.filter((request) => request.path.endsWith('/pdf/a4'))).toHaveLength(1);

    // The sheet is still open: the phone shows that one.
    await tapShare();
    expect(share).toHaveBeenCalledTimes(1);

    // Closing the sheet settles the pending share, and from then on a tap starts over with a fresh
    // download.
    await act(async () => sharePhone.closeSheet());
    await tapShare();
    await act(async () => held.reply(bytesResponse(200, pdfBytes)));
    expect(share).toHaveBeenCalledTimes(2);
  });
});

describe('paying in local test mode', () => {
  // The fraction is deliberate: 41.9 must be sent as 41, which tells cutting off from rounding,
  // which would give 42.
  const simulateStart = checkoutAnswer({ mode: 'simulate', intent_id: 41.9 });

  it('records the payment after the dialog, reloads, and says "Payment recorded"', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': simulateStart,
      'POST /customer/invoices/17/pay/simulate': ok({ ok: true }),
    });
    await tapPay();
    expect(screen.getByText('Pay invoice')).toBeTruthy();
    expect(screen.getByText('Local test mode: mark ₹1234.60 as paid for INV/24-25/017?')).toBeTruthy();

    // Replaced after the payment has started and before it is recorded, so the paid list can only
    // come from the reload that follows.
    server.routes['GET /customer/invoices'] = ok({
      invoices: [{ ...dueInvoice, status_label: 'Paid', outstanding: 0 }, paidInvoice, creditInvoice],
      outstanding_total: 500,
    });
    server.routes['GET /customer/home'] = ok({ outstanding_total: 500 });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Simulate pay'));
    });

    // The raw body is compared as text, so both the whole number and the absence of other fields
    // are checked.
    expect(posts(server, '/customer/invoices/17/pay/simulate').map((request) => request.rawBody)).toEqual([
      '{"intent_id":41}',
    ]);
    expect(shown()).toEqual([['Payment recorded', 'default']]);
    expect(screen.queryByLabelText('Pay ₹1235')).toBeNull();
    expect(screen.getByText('₹500.00')).toBeTruthy();
  });

  it("takes TalkBack to the paid invoice's row, whose Pay button is gone", async () => {
    // Records where accessibility focus is moved. The finally below undoes it even when an
    // expectation fails, so later tests are not affected.
    const focus = watchFocus();
    try {
      const { server } = await renderInvoices({
        'POST /customer/invoices/17/pay': simulateStart,
        'POST /customer/invoices/17/pay/simulate': ok({ ok: true }),
      });
      await tapPay();
      server.routes['GET /customer/invoices'] = ok({
        invoices: [{ ...dueInvoice, status_label: 'Paid', outstanding: 0 }, paidInvoice, creditInvoice],
        outstanding_total: 500,
      });
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Simulate pay'));
      });
      // The focus move may come after the press has settled, so the test waits for it; waitFor
      // advances Jest's fake timers while it polls. The target is the row, because the button that
      // had the focus no longer exists.
      await waitFor(() => expect(focus.moves.at(-1)).toBe('view INV/24-25/017'));
    } finally {
      focus.restore();
    }
  });

  it('sends nothing and shows nothing when the dialog is cancelled', async () => {
    const { server } = await renderInvoices({ 'POST /customer/invoices/17/pay': simulateStart });
    await tapPay();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cancel'));
    });
    // Starting the payment had already reached the server; what cancelling must prevent is the
    // request that records it.
    expect(posts(server, '/customer/invoices/17/pay/simulate')).toEqual([]);
    expect(shown()).toEqual([]);
    expect(screen.getByLabelText('Pay ₹1235')).toBeEnabled();
  });

  it('still says "Payment recorded" when the reload after recording fails', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': simulateStart,
      'POST /customer/invoices/17/pay/simulate': ok(),
    });
    await tapPay();
    // Set only now, so the first load succeeded and just the reload fails.
    server.routes['GET /customer/invoices'] = jsonResponse(500, { message: 'Server busy' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Simulate pay'));
    });
    // The payment was recorded, and a failed reload does not change that. An added error could
    // lead the customer to pay again.
    expect(shown()).toEqual([['Payment recorded', 'default']]);
  });

  it('starts one payment for two quick taps', async () => {
    // The start stays unanswered, which keeps the payment in its starting phase for all the taps
    // below.
    const held = heldRoute();
    const { server, state } = await renderInvoices({ 'POST /customer/invoices/17/pay': held.route });
    await act(async () => {
      // Both taps land before the screen redraws with the button disabled.
      fireEvent.press(screen.getByLabelText('Pay ₹1235'));
      fireEvent.press(screen.getByLabelText('Pay ₹1235'));
    });
    expect(posts(server, '/customer/invoices/17/pay')).toHaveLength(1);
    // Another operation that starts and ends meanwhile leaves busy to the payment still starting.
    await act(async () => {
      // Whether this load succeeds does not matter, only that it begins and ends, so its failure
      // is swallowed.
      await state.refreshTanks().catch(() => undefined);
    });
    // If the end of one operation simply cleared busy, Pay would be free again while the first
    // start is still open.
    expect(state.busy).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pay ₹1235'));
    });
    expect(posts(server, '/customer/invoices/17/pay')).toHaveLength(1);
    await act(async () => held.reply(checkoutAnswer({ mode: 'simulate', intent_id: 1 })));
    // The start has been answered, but the dialog still waits for the customer, so the payment is
    // not over and the button stays disabled.
    expect(screen.getByLabelText('Pay ₹1235')).toBeDisabled();
    await tapPay();
    expect(posts(server, '/customer/invoices/17/pay')).toHaveLength(1);
  });
});

describe('what the customer sees when paying fails', () => {
  // Each case gives the answer to the start and the full list of messages it must lead to. The
  // mode is compared with its case, so 'Simulate' counts as unknown. A missing key reports its
  // error twice, just as an error from the checkout itself does.
  it.each([
    [
      'the server refuses the start',
      jsonResponse(422, { message: 'Invoice already settled' }),
      [['Invoice already settled', 'paymentError']],
    ],
    [
      'the mode is "Simulate" with a capital S',
      checkoutAnswer({ mode: 'Simulate', intent_id: 3 }),
      [['Online pay not available', 'default']],
    ],
    ['the mode is missing', checkoutAnswer({}), [['Online pay not available', 'default']]],
    [
      'test mode comes without an intent',
      checkoutAnswer({ mode: 'simulate', intent_id: null }),
      [['Exception: Missing intent', 'paymentError']],
    ],
    [
      'the checkout has no key',
      checkoutAnswer({ ...razorpayStart, key: null }),
      [
        ['Key is required. Please check if key is present in options.', 'paymentError'],
        ['Key is required. Please check if key is present in options.', 'paymentError'],
      ],
    ],
  ])('when %s', async (_case, startAnswer, expected) => {
    const { server } = await renderInvoices({ 'POST /customer/invoices/17/pay': startAnswer });
    await tapPay();
    expect(shown()).toEqual(expected);
    expect(posts(server, '/customer/invoices/17/pay/simulate')).toEqual([]);
    // Even the case with a Razorpay mode stops before the native checkout, because the key is
    // checked first.
    expect(phone.opens).toEqual([]);
    expect(screen.getByLabelText('Pay ₹1235')).toBeEnabled();
  });

  it('says the web build has no checkout when the native module is missing', async () => {
    // Unlinked before the page renders, so the module is already gone when the tap looks for it.
    phone.unlink();
    await renderInvoices({ 'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart) });
    await tapPay();
    expect(shown()).toEqual([['Razorpay checkout needs the Android/iOS app build', 'default']]);
  });

  // The checkout's description is shown when there is one; otherwise a general text stands in.
  it.each([
    ['its message', { code: 2, description: 'Payment cancelled by user' }, 'Payment cancelled by user'],
    ['no message', { code: 2 }, 'Payment failed'],
  ])('shows a checkout error with %s twice in red', async (_case, error, text) => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
    });
    await tapPay();
    await act(async () => phone.fail(error));
    // The same text is expected twice, so removing one of the two as a duplicate would change the
    // behaviour fixed here.
    expect(shown()).toEqual([
      [text, 'paymentError'],
      [text, 'paymentError'],
    ]);
    expect(posts(server, '/customer/invoices/17/pay/confirm')).toEqual([]);
  });

  // A 422 is a final answer, so the payment is not kept for another try, unlike the 503 further
  // down. The notice stays on the page with the payment id the customer needs to quote, where a
  // brief message would vanish.
  it('leaves a confirmation refused for good to the payment notice, without brief messages', async () => {
    const { state } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
      'POST /customer/invoices/17/pay/confirm': jsonResponse(422, { message: 'Signature mismatch' }),
    });
    await tapPay();
    await act(async () => phone.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_77' }));
    expect(shown()).toEqual([]);
    expect(state.paymentNotices.map((notice) => notice.text)).toEqual([
      'The payment for INV/24-25/017 could not be confirmed. Contact Demo Fuels with payment id pay_1.',
    ]);
    expect(screen.getByLabelText('Pay ₹1235')).toBeEnabled();
  });

  it('reloads the list on a 409, so an invoice paid elsewhere loses its Pay button', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': jsonResponse(409, { message: 'This invoice is already paid.' }),
    });
    // The first load has already shown the invoice as due; this answer is for the reload that the
    // 409 sets off.
    server.routes['GET /customer/invoices'] = ok({
      invoices: [{ ...dueInvoice, status_label: 'Paid', outstanding: 0 }],
      outstanding_total: 0,
    });
    await tapPay();
    expect(shown()).toEqual([['This invoice is already paid.', 'paymentError']]);
    expect(screen.queryByLabelText('Pay ₹1235')).toBeNull();
    expect(screen.getByText('Paid · ₹0 due')).toBeTruthy();
  });

  it('shows "Confirm failed", then "failed", for a confirmation that fails without a message', async () => {
    const { state } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
    });
    // The rejection is not an answer from the server, and its own text 'Unexpected answer' must
    // not reach the customer: two fixed texts appear instead.
    jest.spyOn(state, 'confirmInvoicePay').mockRejectedValue(new TypeError('Unexpected answer'));
    await tapPay();
    await act(async () => phone.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_77' }));
    expect(shown()).toEqual([
      ['Confirm failed', 'paymentError'],
      ['failed', 'paymentError'],
    ]);
  });
});

describe('paying through the checkout', () => {
  it('opens the checkout with the defaults filled in and confirms the payment', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
      'POST /customer/invoices/17/pay/confirm': ok({ ok: true }),
    });
    await tapPay();
    // Comparing entries fixes the order of the options as well as their values. The start gave
    // just key, amount and order_id; the rest are defaults, with the invoice number as description
    // and an empty prefill.
    expect(Object.entries(phone.opens[0])).toEqual([
      ['key', 'rzp_test_key'],
      ['amount', 123460],
      ['currency', 'INR'],
      ['name', 'Demo Fuels'],
      ['description', 'INV/24-25/017'],
      ['order_id', 'order_77'],
      ['prefill', {}],
    ]);
    // While the checkout is open its outcome is not known: the row offers no second payment.
    expect(screen.getByText(CHECKING_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Pay ₹1235')).toBeNull();

    await act(async () =>
      phone.succeed({
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_77',
        razorpay_signature: 'sig_abc',
      }),
    );
    // The signature is passed on unchanged, and the text comparison also fixes the order of the
    // fields.
    expect(posts(server, '/customer/invoices/17/pay/confirm').map((request) => request.rawBody)).toEqual([
      '{"razorpay_order_id":"order_77","razorpay_payment_id":"pay_1","razorpay_signature":"sig_abc"}',
    ]);
    expect(shown()).toEqual([['Payment successful', 'default']]);
  });

  // Signed out, there is no company to name, so the checkout is titled 'Fuel payment'. Values the
  // server does send win over the defaults.
  it("passes the server's own currency, description and prefill, and names no company without a session", async () => {
    await renderInvoices(
      {
        'POST /customer/invoices/17/pay': checkoutAnswer({
          ...razorpayStart,
          currency: 'USD',
          description: 'Diesel March',
          prefill: { contact: '9876543210' },
        }),
      },
      false,
    );
    await tapPay();
    expect(phone.opens[0]).toMatchObject({
      currency: 'USD',
      name: 'Fuel payment',
      description: 'Diesel March',
      prefill: { contact: '9876543210' },
    });
  });

  it('confirms after a wallet choice, sends an empty signature when none came, and ignores a repeat', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
      'POST /customer/invoices/17/pay/confirm': ok({ ok: true }),
    });
    await tapPay();
    // Choosing a wallet is neither success nor failure: nothing is shown and the payment stays
    // pending, so the success that follows is still confirmed.
    await act(async () => phone.chooseWallet({ external_wallet: 'paytm' }));
    expect(shown()).toEqual([]);

    await act(async () => {
      // The checkout reports the same success twice in a row.
      phone.succeed({ razorpay_payment_id: 'pay_9', razorpay_order_id: 'order_77' });
      phone.succeed({ razorpay_payment_id: 'pay_9', razorpay_order_id: 'order_77' });
    });

    // Two success events give one request. The missing signature is sent as an empty string, so
    // the field is still present in the body.
    expect(posts(server, '/customer/invoices/17/pay/confirm').map((request) => request.body)).toEqual([
      { razorpay_order_id: 'order_77', razorpay_payment_id: 'pay_9', razorpay_signature: '' },
    ]);
    expect(shown()).toEqual([['Payment successful', 'default']]);
  });

  it('ignores a success event when no payment is pending', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
    });
    await tapPay();
    // The failure ends the pending payment, so the success after it belongs to nothing and must
    // send no confirmation.
    await act(async () => phone.fail({ code: 2, description: 'Cancelled' }));
    // Drops the messages of the failure itself, so the check below sees just what the late success
    // causes.
    messages.mockClear();
    await act(async () => phone.succeed({ razorpay_payment_id: 'pay_late' }));
    expect(posts(server, '/customer/invoices/17/pay/confirm')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('says "Payment successful" when the payment was confirmed but the reload fails', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
      'POST /customer/invoices/17/pay/confirm': ok({ ok: true }),
    });
    await tapPay();
    server.routes['GET /customer/invoices'] = jsonResponse(500, { message: 'Server busy' });
    await act(async () => phone.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_77' }));
    expect(shown()).toEqual([['Payment successful', 'default']]);
  });

  it('confirms a payment whose checkout ends after the screen closed, and says so', async () => {
    const { server, navigation, state } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
      'POST /customer/invoices/17/pay/confirm': ok({ ok: true }),
    });
    await tapPay();
    // Leaves the page while the checkout is still open. The confirmation must not depend on the
    // page being mounted, since the customer's money may already be taken.
    await act(async () => navigation.goBack());
    await act(async () =>
      phone.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_77', razorpay_signature: 's' }),
    );
    expect(posts(server, '/customer/invoices/17/pay/confirm').map((request) => request.body)).toEqual([
      { razorpay_order_id: 'order_77', razorpay_payment_id: 'pay_1', razorpay_signature: 's' },
    ]);
    expect(shown()).toEqual([['Payment successful', 'default']]);
    // Nothing is left to send again once the server has accepted the confirmation.
    expect(state.pendingConfirmations).toEqual([]);
  });
});

describe('a payment whose outcome stays unknown', () => {
  // A 200 without a checkout and a 502 share one trait: the server may have started the payment,
  // so the app can claim neither success nor failure. A 422 differs because it is a clear refusal.
  it.each([
    ['the start answer cannot be read', ok({ ok: true })],
    ['the start answer is lost', jsonResponse(502, { message: 'Bad gateway' })],
  ])('says what is known above the list when %s, until "Check Invoices"', async (_case, startAnswer) => {
    const { server } = await renderInvoices({ 'POST /customer/invoices/17/pay': startAnswer });
    await tapPay();
    expect(shown()).toEqual([]);
    expect(screen.getByText(PAY_START_UNKNOWN_TEXT)).toBeTruthy();
    // Counted just before the press, so earlier loads do not matter and the check is for exactly
    // one more.
    const loads = server.requests.filter((request) => request.path === '/customer/invoices').length;

    await act(async () => {
      fireEvent.press(screen.getByText('Check Invoices'));
    });
    expect(screen.queryByText(PAY_START_UNKNOWN_TEXT)).toBeNull();
    expect(server.requests.filter((request) => request.path === '/customer/invoices').length).toBe(loads + 1);
  });

  // A 503 leaves the confirmation undecided, so it is kept and can be sent again. Meanwhile the
  // row offers no Pay, which would risk charging the customer twice.
  it('reads "Payment received · confirming" while a taken payment is kept, and sends it again on "Check Invoices"', async () => {
    const { server } = await renderInvoices({
      'POST /customer/invoices/17/pay': checkoutAnswer(razorpayStart),
      'POST /customer/invoices/17/pay/confirm': jsonResponse(503, { message: 'Down for a moment' }),
    });
    await tapPay();
    await act(async () =>
      phone.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_77', razorpay_signature: 's' }),
    );
    expect(shown()).toEqual([]);
    expect(screen.getByText(CONFIRMATION_KEPT_TEXT)).toBeTruthy();
    expect(screen.getByText('Payment received · confirming')).toBeTruthy();
    expect(screen.queryByLabelText('Pay ₹1235')).toBeNull();
    // The header owes only what was not paid, and names what is being confirmed.
    expect(screen.getByText('₹500.00')).toBeTruthy();
    // The received amount is taken off the total: 1734.60 − 1234.60 = 500.00. This line accounts
    // for the difference.
    expect(screen.getByText('₹1234.60 received · confirming')).toBeTruthy();

    // The server recovers: the kept confirmation will be accepted, and the list loaded after it
    // shows the invoice as paid.
    server.routes['POST /customer/invoices/17/pay/confirm'] = ok({ ok: true });
    server.routes['GET /customer/invoices'] = ok({
      invoices: [{ ...dueInvoice, status_label: 'Paid', outstanding: 0 }, creditInvoice],
      outstanding_total: 500,
    });
    server.routes['GET /customer/home'] = ok({ outstanding_total: 500 });
    await act(async () => {
      fireEvent.press(screen.getByText('Check Invoices'));
    });
    // Sent, and again at once for want of an answer; then once more on "Check Invoices".
    const confirms = posts(server, '/customer/invoices/17/pay/confirm');
    // Three entries mean exactly three requests. All carry the first one's key, so the server can
    // recognise them as one confirmation instead of three.
    expect(confirms.map((request) => request.headers['Idempotency-Key'])).toEqual([
      confirms[0].headers['Idempotency-Key'],
      confirms[0].headers['Idempotency-Key'],
      confirms[0].headers['Idempotency-Key'],
    ]);
    expect(screen.queryByText('Payment received · confirming')).toBeNull();
    expect(screen.getByText('Paid · ₹0 due')).toBeTruthy();
    expect(screen.getByText('₹500.00')).toBeTruthy();
  });
});

describe('a checkout opened in an earlier run whose answer never came', () => {
  // Months count from zero in Date.UTC, so this is 5 March 2025, 06:30 UTC.
  const OPENED_AT = Date.UTC(2025, 2, 5, 6, 30);
  // A record as an earlier run would have stored it. Its invoice id and amount match dueInvoice,
  // so it applies to a row that the server still lists as unpaid.
  const kept = {
    person: 'person 7',
    customer_id: 3,
    invoice_id: 17,
    invoice_no: 'INV/24-25/017',
    amount: 1234.6,
    order_id: 'order_77',
    start_key: 'key-start',
    opened_at: new Date(OPENED_AT).toISOString(),
  };

  // Starts the app with the stored record and a clock standing the given minutes after the
  // checkout opened; 5 gives OPENED_AT + 300,000 ms. The clock is fixed, so the payment's age does
  // not change during a test.
  async function reopened(minutesLater: number) {
    const harness = await makeReadyTestState({
      now: () => OPENED_AT + minutesLater * 60_000,
      routes: { 'GET /customer/invoices': invoicesAnswer },
      stores: {
        secureStore: memoryStore({ [TOKEN_KEY]: 'token-1' }),
        preferences: memoryStore({ [OPEN_PAYMENTS_KEY]: JSON.stringify([kept]) }),
      },
    });
    // Goes through the stored payments before the page is rendered, so the page starts from their
    // settled state.
    await act(async () => {
      await harness.state.confirmKeptPayments();
    });
    renderPage('Invoices', undefined, { state: harness.state });
    await act(async () => {});
  }

  it('reads "Payment started · checking", owes only the rest, and offers no Pay', async () => {
    // Five minutes in, the checkout may still be paid. The list's "unpaid" is therefore not
    // trusted, and the amount is held out of the total: 1734.60 − 1234.60 = 500.00.
    await reopened(5);
    expect(screen.getByText(CHECKING_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Pay ₹1235')).toBeNull();
    expect(screen.queryByText('Pay again')).toBeNull();
    expect(screen.getByText('₹500.00')).toBeTruthy();
    expect(screen.getByText('₹1234.60 payment started · checking')).toBeTruthy();
  });

  it('offers "Pay again", saying a refund follows money taken, once its lifetime passed unpaid', async () => {
    // After 15 minutes, with the list still showing it unpaid, the payment no longer blocks the
    // row. The two tests place the end of its lifetime after 5 minutes and no later than 15.
    await reopened(15);
    expect(screen.queryByText(CHECKING_TEXT)).toBeNull();
    expect(screen.getByText('If money left your account, it will be refunded.')).toBeTruthy();
    expect(screen.getByLabelText('Pay again ₹1235')).toBeEnabled();
    // The amount counts as owed again, so the header is back to the server's full total.
    expect(screen.getByText('₹1734.60')).toBeTruthy();
  });
});
