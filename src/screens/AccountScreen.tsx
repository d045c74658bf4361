import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { headingProps } from '@/components/headingProps';
import { showMessage } from '@/components/MessageHost';
import { OutlinedCard } from '@/components/OutlinedCard';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { Tooltip } from '@/components/Tooltip';
import { useIsMounted } from '@/hooks/useIsMounted';
import { formatRupees } from '@/lib/money';
import type { CustomerSession } from '@/models/session';
import { copyText } from '@/platform/clipboard';
import { useAppState } from '@/state/useAppState';
import { MIN_TOUCH_TARGET, palette, textStyles, typeface } from '@/theme';

const NONE = '—';
const CLOSING_NOTE =
  'To update GST, credit limit, or registered phone, contact your fuel company. App login uses OTP on the invited phone.';

interface RowSpec {
  label: string;
  value: string | undefined;
  copyable: boolean;
}

interface SectionSpec {
  heading: string;
  rows: RowSpec[];
}

function sections(session: CustomerSession | undefined): SectionSpec[] {
  const limit = session?.customer.credit_limit;
  return [
    {
      heading: 'PROFILE',
      rows: [
        { label: 'Display name', value: session?.name, copyable: false },
        { label: 'Phone', value: session?.phone, copyable: true },
        { label: 'Email', value: session?.email, copyable: true },
      ],
    },
    {
      heading: 'BUSINESS',
      rows: [
        { label: 'Customer / site', value: session?.customer.name, copyable: false },
        { label: 'GSTIN', value: session?.customer.gst_no, copyable: true },
        {
          label: 'Credit limit',
          value: limit === undefined ? undefined : formatRupees(limit, 0),
          copyable: false,
        },
      ],
    },
    {
      heading: 'FUEL PARTNER',
      rows: [
        { label: 'Company', value: session?.company.name, copyable: false },
        { label: 'Company phone', value: session?.company.phone, copyable: true },
        { label: 'Company email', value: session?.company.email, copyable: true },
      ],
    },
  ];
}

/** What the fuel company has on record for the signed-in customer, read-only, with copy buttons. */
export function AccountScreen() {
  const endPadding = usePageEndPadding(32);
  const session = useAppState((s) => s.session);
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={[styles.content, endPadding]}>
      {sections(session).map((section) => (
        <Section key={section.heading} heading={section.heading} rows={section.rows} />
      ))}
      <Text style={styles.note}>{CLOSING_NOTE}</Text>
    </ScrollView>
  );
}

function Section({ heading, rows }: SectionSpec) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...headingProps(2)}>
        {heading}
      </Text>
      <OutlinedCard>
        {rows.map((row, index) => (
          <View key={row.label}>
            {index > 0 ? <Divider style={styles.divider} /> : null}
            <Row {...row} />
          </View>
        ))}
      </OutlinedCard>
    </View>
  );
}

function Row({ label, value, copyable }: RowSpec) {
  const isMounted = useIsMounted();
  const trimmed = value?.trim() ?? '';
  const shown = trimmed === '' ? NONE : trimmed;
  // Several copy buttons share the page, so each names what it copies.
  const copyLabel = `Copy ${label === label.toUpperCase() ? label : label.toLowerCase()}`;

  const copy = async () => {
    try {
      await copyText(trimmed);
    } catch {
      if (isMounted()) showMessage('Could not copy to the clipboard', { tone: 'error' });
      return;
    }
    if (isMounted()) showMessage(`${label} copied`);
  };

  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {shown}
        </Text>
      </View>
      {copyable && shown !== NONE ? (
        <Tooltip title={copyLabel}>
          <IconButton
            icon="content-copy"
            size={20}
            iconColor={palette.steelBlue}
            style={styles.copyButton}
            accessibilityLabel={copyLabel}
            onPress={() => void copy()}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 20, paddingBottom: 32 },
  section: { gap: 8 },
  heading: { ...textStyles.sectionCaption, marginLeft: 4 },
  divider: { backgroundColor: palette.lineGrey },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 6, minHeight: 64 },
  rowText: { flex: 1, paddingVertical: 12, gap: 2 },
  label: { ...textStyles.labelMedium, ...typeface(600), color: palette.slate },
  value: textStyles.titleMedium,
  copyButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 0 },
  note: { ...textStyles.rowLine, marginHorizontal: 4 },
});
