/*
 * Turns the session in the app state into three headed cards of label and value rows, some with a
 * copy button. The data goes one way: AccountScreen reads the session, sections() pairs its values
 * with translated texts, and Section and Row draw the result. Absent values travel as undefined
 * and become a dash only in Row, so the screen also draws in full without a session. The only
 * action is copying, whose outcome is reported through showMessage.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { headingProps } from '@/components/headingProps';
import { showMessage } from '@/components/MessageHost';
import { OutlinedCard } from '@/components/OutlinedCard';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { Tooltip } from '@/components/Tooltip';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t, useTranslation } from '@/i18n';
import { formatRupees } from '@/lib/money';
import type { CustomerSession } from '@/models/session';
import { copyText } from '@/platform/clipboard';
import { useAppState } from '@/state/useAppState';
import { MIN_TOUCH_TARGET, palette, textStyles, typeface } from '@/theme';

/**
 * Shown for an absent or blank value; Row also compares with it to decide whether there is
 * anything to copy.
 */
const NONE = '—';

/** The texts of a row whose value can be copied: the button's name and the message once copied. */
interface CopyTexts {
  copy: string;
  copied: string;
}

interface RowSpec {
  label: string;
  value: string | undefined;
  /** Absent for a row that cannot be copied. */
  copyTexts?: CopyTexts;
}

interface SectionSpec {
  heading: string;
  rows: RowSpec[];
}

/** A copyable row, named by its catalogue entry. */
function copyableRow(texts: CopyTexts & { label: string }, value: string | undefined): RowSpec {
  // The label is split off from the two copy texts because Row treats the presence of copyTexts as
  // the sign that a row can be copied.
  return { label: texts.label, value, copyTexts: { copy: texts.copy, copied: texts.copied } };
}

// Called while AccountScreen draws, which follows the language; the catalogue's objects give each
// row its texts together.
function sections(session: CustomerSession | undefined): SectionSpec[] {
  // Stays undefined without a session, which leads to the dash; a limit of 0 is not undefined, so
  // it is still formatted as an amount.
  const limit = session?.customer.credit_limit;
  const profile = t('account.profile', { returnObjects: true });
  const business = t('account.business', { returnObjects: true });
  const partner = t('account.partner', { returnObjects: true });
  // Headings serve as React keys on the page and labels as keys within their card, so headings
  // must differ from each other, and so must the labels of one section. The same label may appear
  // in two sections.
  return [
    {
      heading: profile.heading,
      rows: [
        { label: profile.name, value: session?.name },
        copyableRow(profile.phone, session?.phone),
        copyableRow(profile.email, session?.email),
      ],
    },
    {
      heading: business.heading,
      rows: [
        { label: business.customer, value: session?.customer.name },
        copyableRow(business.gstin, session?.customer.gst_no),
        { label: business.creditLimit, value: limit === undefined ? undefined : formatRupees(limit, 0) },
      ],
    },
    {
      heading: partner.heading,
      rows: [
        { label: partner.company, value: session?.company.name },
        copyableRow(partner.phone, session?.company.phone),
        copyableRow(partner.email, session?.company.email),
      ],
    },
  ];
}

/** What the fuel company has on record for the signed-in customer, read-only, with copy buttons. */
export function AccountScreen() {
  // The result is not used: t is imported directly, and this hook is what makes the screen draw
  // again when the language changes.
  useTranslation();
  // It comes after styles.content in the style array, so a property set in both takes its value
  // from here.
  const endPadding = usePageEndPadding(32);
  const session = useAppState((s) => s.session);
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={[styles.content, endPadding]}>
      {sections(session).map((section) => (
        <Section key={section.heading} heading={section.heading} rows={section.rows} />
      ))}
      <Text style={styles.note}>{t('account.closingNote')}</Text>
    </ScrollView>
  );
}

/**
 * Dividers go before every row but the first, so three rows get two lines and none at the card's
 * edges.
 */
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

function Row({ label, value, copyTexts }: RowSpec) {
  const isMounted = useIsMounted();
  // The trimmed text is both shown and copied: " 98 " gives "98", while "  " becomes empty and
  // shows the dash.
  const trimmed = value?.trim() ?? '';
  const shown = trimmed === '' ? NONE : trimmed;

  // Copying is asynchronous and the customer may leave the page meanwhile, so each message is
  // shown only if the row is still mounted. A failure returns early, so the success message never
  // follows the error one.
  const copy = async (copied: string) => {
    try {
      // In the browser this can also fail before anything is copied, as the clipboard module is
      // fetched on first use.
      await copyText(trimmed);
    } catch {
      if (isMounted()) showMessage(t('account.copyFailed'), { tone: 'error' });
      return;
    }
    if (isMounted()) showMessage(copied);
  };

  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {shown}
        </Text>
      </View>
      {copyTexts !== undefined && shown !== NONE ? (
        // Several copy buttons share the page, so each names what it copies.
        <Tooltip title={copyTexts.copy}>
          <IconButton
            icon="content-copy"
            size={20}
            iconColor={palette.steelBlue}
            style={styles.copyButton}
            accessibilityLabel={copyTexts.copy}
            onPress={() => void copy(copyTexts.copied)}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * The components above can use this constant although it is declared last, because they read it
 * only when they render, after the module has been evaluated.
 */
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
