import { memo, useCallback, useEffect, useRef, type Ref } from 'react';
import {
  FlatList,
  Text as NativeText,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { FailureNote } from '@/components/FailureNote';
import { cardLook, pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { pullToRefresh } from '@/components/pullToRefresh';
import { Tooltip } from '@/components/Tooltip';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { usePageRefreshButton } from '@/components/WebRefreshButton';
import { WholeLine } from '@/components/WholeLine';
import { useFocusAfterRender } from '@/hooks/useFocusAfterRender';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useTranslation } from '@/i18n';
import type { ExplainedFailure } from '@/lib/failureText';
import { formatRupees } from '@/lib/money';
import type { CustomerInvoice } from '@/models/invoice';
import {
  invoiceDatesLine,
  isPayableOnline,
  offlinePaymentLine,
} from '@/screens/InvoicesScreen/invoiceRowText';
import { useInvoicePdf } from '@/screens/InvoicesScreen/useInvoicePdf';
import { usePayFlow } from '@/screens/InvoicesScreen/usePayFlow';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, typeface, withAlpha } from '@/theme';

/** The total still owed; payments taken but not yet confirmed are named under it, not counted in it. */
function OutstandingHeader({
  owed,
  confirming,
  checking,
  ref,
}: {
  owed: number;
  confirming: number;
  checking: number;
  ref?: Ref<View>;
}) {
  const { t } = useTranslation();
  return (
    <View ref={ref} style={styles.header}>
      <Text style={styles.headerCaption}>{t('invoices.outstanding')}</Text>
      <WholeLine style={styles.headerTotal}>{formatRupees(owed, 2)}</WholeLine>
      {confirming > 0 ? (
        <Text style={styles.headerCaption}>
          {t('invoices.receivedConfirming', { amount: formatRupees(confirming, 2) })}
        </Text>
      ) : null}
      {checking > 0 ? (
        <Text style={styles.headerCaption}>
          {t('invoices.startedChecking', { amount: formatRupees(checking, 2) })}
        </Text>
      ) : null}
    </View>
  );
}

type RowPaymentProps = Pick<InvoiceRowProps, 'invoice' | 'confirming' | 'payDisabled' | 'onPay'>;

/**
 * The row's payment: its Pay button, or what stands for it while a payment may be on its way (taken
 * and being confirmed, or a checkout opened whose outcome is being checked). After the checkout's
 * lifetime with the invoice still owing, it may be paid again.
 */
function RowPayment({ invoice, confirming, payDisabled, onPay }: RowPaymentProps) {
  const { t } = useTranslation();
  const openStatus = useAppState((s) => s.openPaymentStatus(invoice.id));
  const due = formatRupees(invoice.outstanding, 0);
  if (confirming) return <Text style={styles.confirming}>{t('invoices.row.confirming')}</Text>;
  if (openStatus === 'checking') return <Text style={styles.confirming}>{t('invoices.row.checking')}</Text>;
  if (!isPayableOnline(invoice)) return null;
  const again = openStatus === 'payAgain';
  return (
    <>
      {again ? <Text style={textStyles.bodyMedium}>{t('invoices.row.refundPromise')}</Text> : null}
      <Button
        mode="contained"
        onPress={(event?: GestureResponderEvent) => onPay(invoice, event?.currentTarget)}
        disabled={payDisabled}
        accessibilityLabel={
          again ? t('invoices.row.payAgainAmount', { amount: due }) : t('invoices.row.pay', { amount: due })
        }
        style={styles.payButton}
        contentStyle={styles.payContent}
        labelStyle={componentStyles.filledButton.label}
      >
        {again ? t('invoices.row.payAgain') : t('invoices.row.pay', { amount: due })}
      </Button>
    </>
  );
}

interface InvoiceRowProps {
  invoice: CustomerInvoice;
  /** The fuel company's number, for invoices paid at its office. */
  companyPhone: string | undefined;
  /** A payment of this invoice was taken and is being confirmed: no second payment is offered. */
  confirming: boolean;
  payDisabled: boolean;
  onPay: (invoice: CustomerInvoice, opener?: HostInstance) => void;
  onOpenPdf: (invoice: CustomerInvoice) => void;
  onShare: (invoice: CustomerInvoice) => void;
  /** Told of the row's title as it is drawn and removed, so a paid invoice's row can take the focus. */
  onRowTitle: (invoiceId: number, title: NativeText | null) => void;
}

const InvoiceRow = memo(function InvoiceRow({
  invoice,
  companyPhone,
  confirming,
  payDisabled,
  onPay,
  onOpenPdf,
  onShare,
  onRowTitle,
}: InvoiceRowProps) {
  const { t } = useTranslation();
  const due = formatRupees(invoice.outstanding, 0);
  const dates = invoiceDatesLine(invoice);
  const offline = offlinePaymentLine(invoice, companyPhone);
  const openPdfLabel = t('invoices.row.openPdf', { invoice: invoice.invoice_no });
  const shareLabel = t('invoices.row.share', { invoice: invoice.invoice_no });
  return (
    <View style={styles.row}>
      {/* With large text the buttons move under the number rather than squeeze it or the lines below. */}
      <View style={styles.rowTop}>
        <View style={styles.rowNumber}>
          <WholeLine ref={(title) => onRowTitle(invoice.id, title)} style={styles.invoiceNo}>
            {invoice.invoice_no}
          </WholeLine>
        </View>
        {invoice.has_pdf ? (
          <Tooltip title={openPdfLabel}>
            <IconButton
              icon="file-pdf-box"
              iconColor={palette.signalRed}
              onPress={() => onOpenPdf(invoice)}
              style={styles.rowAction}
              accessibilityLabel={openPdfLabel}
            />
          </Tooltip>
        ) : null}
        {invoice.has_pdf ? (
          <Tooltip title={shareLabel}>
            <IconButton
              icon="share-variant"
              iconColor={palette.navy}
              onPress={() => onShare(invoice)}
              accessibilityLabel={shareLabel}
              style={styles.rowAction}
            />
          </Tooltip>
        ) : null}
      </View>
      <Text style={textStyles.bodyMedium}>
        {t('invoices.row.statusDue', { status: invoice.status_label, amount: due })}
      </Text>
      {dates !== undefined && <Text style={textStyles.bodyMedium}>{dates}</Text>}
      <RowPayment invoice={invoice} confirming={confirming} payDisabled={payDisabled} onPay={onPay} />
      {offline !== undefined && <Text style={styles.offline}>{offline}</Text>}
    </View>
  );
});

/** What stands in for an empty list: a failed load says why instead of "no invoices". */
function NoInvoicesShown({ loading, failure }: { loading: boolean; failure?: ExplainedFailure }) {
  const { t } = useTranslation();
  if (failure !== undefined && !loading) return <FailureNote failure={failure} style={styles.placeholder} />;
  return <Text style={styles.placeholder}>{loading ? t('common.loading') : t('invoices.empty')}</Text>;
}

/** The customer's invoices with the total still owed: open each as PDF, pay the due ones online. */
export function InvoicesScreen() {
  const { t } = useTranslation();
  const endPadding = usePageEndPadding(32);
  const state = useAppStateInstance();
  const invoices = useAppState((s) => s.invoiceList);
  const companyPhone = useAppState((s) => s.session?.company.phone);
  const owed = useAppState((s) => s.owedAmount);
  const pending = useAppState((s) => s.pendingConfirmations);
  const confirmingAmount = useAppState((s) => s.confirmingAmount);
  const checkingAmount = useAppState((s) => s.checkingAmount);
  // A paid invoice's row takes the focus at its title, as its Pay button is gone. Without its row
  // (outside the drawn part of the list), the total above the list takes it.
  const rowTitles = useRef(new Map<number, NativeText>());
  const header = useRef<View>(null);
  const focusAfterRender = useFocusAfterRender();
  const onRowTitle = useCallback((invoiceId: number, title: NativeText | null) => {
    if (title) rowTitles.current.set(invoiceId, title);
    else rowTitles.current.delete(invoiceId);
  }, []);
  const onPaid = useCallback(
    (invoice: CustomerInvoice) => focusAfterRender(() => rowTitles.current.get(invoice.id) ?? header.current),
    [focusAfterRender],
  );
  const { pay, paying, unconfirmed, dismissUnconfirmed } = usePayFlow(onPaid);
  const { loading, refreshing, failure, refresh } = useScreenLoad('invoices');
  usePageRefreshButton(refreshing, refresh);

  // Payments taken earlier and not yet confirmed are sent again whenever the invoices are opened.
  useEffect(() => {
    void state.confirmKeptPayments();
  }, [state]);
  const checkInvoices = useCallback(() => {
    dismissUnconfirmed();
    void state.confirmKeptPayments();
    void refresh();
  }, [state, dismissUnconfirmed, refresh]);

  const { share, openPdf } = useInvoicePdf();

  // Pay follows the pay flow's own work only: lists loading elsewhere in the app never hold it back.
  const payDisabled = paying;
  const renderInvoice = useCallback(
    ({ item }: { item: CustomerInvoice }) => (
      <InvoiceRow
        invoice={item}
        companyPhone={companyPhone}
        confirming={pending.some((entry) => entry.invoiceId === item.id)}
        payDisabled={payDisabled}
        onPay={pay}
        onOpenPdf={openPdf}
        onShare={share}
        onRowTitle={onRowTitle}
      />
    ),
    [companyPhone, pending, payDisabled, pay, openPdf, share, onRowTitle],
  );

  return (
    <FlatList
      style={pageStyles.page}
      data={invoices}
      keyExtractor={(invoice, index) => `${invoice.id}-${index}`}
      renderItem={renderInvoice}
      extraData={renderInvoice}
      contentContainerStyle={[styles.list, endPadding]}
      refreshControl={pullToRefresh({ refreshing, refresh })}
      ListHeaderComponent={
        <>
          <UnconfirmedNotice
            message={unconfirmed}
            actionLabel={t('invoices.checkInvoices')}
            onAction={checkInvoices}
          />
          <OutstandingHeader
            ref={header}
            owed={owed}
            confirming={confirmingAmount}
            checking={checkingAmount}
          />
        </>
      }
      ListEmptyComponent={<NoInvoicesShown loading={loading} failure={failure} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32, flexGrow: 1 },
  header: { backgroundColor: palette.navy, borderRadius: radii.card, padding: 20, gap: 4 },
  headerCaption: { ...textStyles.titleSmall, ...typeface(600), color: withAlpha(palette.white, 0.7) },
  headerTotal: { ...textStyles.figureLarge, color: palette.signalRed },
  row: {
    ...cardLook,
    padding: 16,
    gap: 4,
  },
  rowTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  rowNumber: { flexGrow: 1, flexShrink: 1 },
  // 48 × 48: a whole finger's target.
  rowAction: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 0 },
  invoiceNo: { ...textStyles.titleMedium, ...typeface(800) },
  payButton: {
    borderRadius: componentStyles.filledButton.radius,
    marginTop: 8,
    ...componentStyles.filledButton.edge,
  },
  offline: { ...textStyles.labelLarge, color: palette.navy, marginTop: 8 },
  payContent: { minHeight: MIN_TOUCH_TARGET },
  confirming: { ...textStyles.titleSmall, ...typeface(700), color: palette.navy, marginTop: 8 },
  placeholder: { ...textStyles.bodyMedium, textAlign: 'center', marginTop: 24 },
});
