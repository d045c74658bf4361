/*
 * Drives the payment notices from end to end: two confirmations are refused with a 409, and their
 * dialogs are then answered by pressing the buttons. Both refusals come before the first press, so
 * the second notice has to wait in the app state until the first is dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { PAYMENT_NOTICE_TITLE, usePaymentNotices } from '@/hooks/usePaymentNotices';
import { CustomerInvoice } from '@/models/invoice';
import type { CustomerAppState } from '@/state/appState';
import { jsonResponse, makeReadyTestState, ok } from '@/testing/fakes';
import { renderWithApp } from '@/testing/renderWithApp';

/**
 * This changes only the type; `setStringAsync` must already be a mock here, or `mockClear` would
 * fail.
 */
const setClipboard = jest.mocked(Clipboard.setStringAsync);

function Watcher() {
  usePaymentNotices();
  return null;
}

/**
 * Both invoices carry id 41, so one route answers both; the invoice number and payment id tell
 * them apart. A rejected confirmation is swallowed, because the notice is what counts here.
 */
async function refuse(state: CustomerAppState, invoiceNo: string, paymentId: string) {
  const invoice = CustomerInvoice.fromJson({ id: 41, invoice_no: invoiceNo, outstanding: 900 });
  await act(async () => {
    await state.confirmInvoicePay(invoice, 'order_1', paymentId, 'sig').catch(() => undefined);
  });
}

describe('a confirmation the platform refused for good', () => {
  it('is shown once in a dialog, one after the other, and its payment id can be copied', async () => {
    setClipboard.mockClear();
    const { state } = await makeReadyTestState({
      token: 'tok-1',
      routes: {
        'POST /customer/invoices/41/pay/confirm': jsonResponse(409, {
          message: 'This invoice is already paid.',
        }),
        'GET /customer/invoices': ok({ invoices: [] }),
      },
    });
    renderWithApp(<Watcher />, { state });
    await refuse(state, 'INV-41', 'pay_1');
    await refuse(state, 'INV-42', 'pay_2');

    expect(screen.getByText(PAYMENT_NOTICE_TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        'The payment for INV-41 could not be confirmed. Contact Demo Fuels with payment id pay_1.',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Copy payment id'));
    });
    expect(setClipboard).toHaveBeenCalledWith('pay_1');

    // Copying also dismisses the first notice, and that change to the list brings up the next
    // dialog.
    expect(await screen.findByText(/The payment for INV-42 could not be confirmed/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
    });
    expect(screen.queryByText(PAYMENT_NOTICE_TITLE)).toBeNull();
    expect(state.paymentNotices).toEqual([]);
  });
});
