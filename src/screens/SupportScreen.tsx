/*
 * Turns the contact details of the session into tappable call and mail tiles, followed by a fixed
 * list of translated questions and answers. Each detail is trimmed, then percent-encoded into a
 * link, and the link is opened only after the platform has said that it can be. A missing detail
 * drops its tile, and an information tile stands in when both are missing, so the card is not left
 * empty. The questions do not depend on the session.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { supportScreenGlyphs } from '@/components/glyphs/SupportScreen';
import { addGlyphs } from '@/components/glyphTable';
import { headingProps } from '@/components/headingProps';
import { Icon, type IconName } from '@/components/Icon';
import { showMessage } from '@/components/MessageHost';
import { OutlinedCard, OUTLINED_CARD_RADIUS } from '@/components/OutlinedCard';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { shownTextsLabel } from '@/components/shownTextsLabel';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useTranslation } from '@/i18n';
import { canOpenLink, openLink } from '@/platform/links';
import { useAppState } from '@/state/useAppState';
import { palette, textStyles, typeface, withAlpha } from '@/theme';

// The outlines of the icons only this chunk draws come with it (`npm run icons` writes them).
addGlyphs(supportScreenGlyphs);

/** The common questions, in the order shown. */
const FAQS = ['request', 'pending', 'pay', 'tanks'] as const;

// Characters a URI path may carry as they are (RFC 3986 unreserved, sub-delims, ":", "@", "/").
const PATH_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/**
 * Encodes one character by its UTF-8 bytes: a blank gives "%20", and "é", which takes two bytes,
 * gives "%C3%A9".
 */
function percentEncode(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form; send the replacement character instead.
    return encodeURIComponent('\uFFFD');
  }
}

/** A link of `scheme` whose path is `path`, percent-encoding what a path may not hold (a blank, "?", "#"). */
function buildLink(scheme: 'tel' | 'mailto', path: string): string {
  let encoded = '';
  // `for...of` walks whole code points, so an emoji reaches `percentEncode` in one piece; walked
  // by index, its two halves would each become a replacement character. The path "+1 555" with
  // `tel` gives "tel:+1%20555". "%" is not in the safe set, so text that is already encoded is
  // encoded again: "%20" becomes "%2520". Pass raw values only.
  for (const char of path) encoded += PATH_SAFE.test(char) ? char : percentEncode(char);
  return `${scheme}:${encoded}`;
}

/** A trimmed contact value, or undefined when it is missing or only blanks. */
function present(value: string | undefined): string | undefined {
  // Missing and blank values both become the empty string here, so one test covers them.
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** How to reach the fuel company, and answers to the common questions. */
export function SupportScreen() {
  const { t } = useTranslation();
  const endPadding = usePageEndPadding(32);
  const session = useAppState((s) => s.session);
  const isMounted = useIsMounted();
  const companyName = session ? session.company.name : t('support.noCompany');
  // Undefined without a session too, so a signed-out customer gets the information tile.
  const phone = present(session?.company.phone);
  const email = present(session?.company.email);

  // A rejected check counts as "cannot open" and ends in the message. The opening itself is not
  // awaited, and its failure shows nothing.
  const launch = async (link: string) => {
    const canOpen = await canOpenLink(link).catch(() => false);
    if (canOpen) {
      // Whatever the dialler or mail app does next is the phone's business.
      openLink(link).catch(() => undefined);
      return;
    }
    // The check is asynchronous, so the customer may have left the page before its answer arrives.
    if (isMounted()) showMessage(t('support.linkFailed'));
  };

  // The contact card has four cases: with both details the tiles are parted by a divider, with one
  // its tile stands alone without a divider, and with neither the information tile appears.
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={[styles.content, endPadding]}>
      <View style={styles.companyCard}>
        <Text style={styles.companyName}>{companyName}</Text>
        <Text style={styles.companyLine}>{t('support.companyLine')}</Text>
      </View>
      <ActionCard>
        {phone !== undefined ? (
          <ContactTile
            icon="phone-outline"
            title={t('support.call')}
            line={phone}
            onPress={() => void launch(buildLink('tel', phone))}
          />
        ) : null}
        {phone !== undefined && email !== undefined ? <Divider style={styles.divider} /> : null}
        {email !== undefined ? (
          <ContactTile
            icon="email-outline"
            title={t('support.email')}
            line={email}
            onPress={() => void launch(buildLink('mailto', email))}
          />
        ) : null}
        {phone === undefined && email === undefined ? (
          <ContactTile
            icon="information-outline"
            title={t('support.noContact')}
            line={t('support.noContactLine')}
          />
        ) : null}
      </ActionCard>
      <Text style={styles.caption} {...headingProps(2)}>
        {t('support.questionsCaption')}
      </Text>
      {FAQS.map((faq) => (
        <Faq key={faq} question={t(`support.faq.${faq}.question`)} answer={t(`support.faq.${faq}.answer`)} />
      ))}
    </ScrollView>
  );
}

function ActionCard({ children }: { children: ReactNode }) {
  return <OutlinedCard>{children}</OutlinedCard>;
}

interface ContactTileProps {
  icon: IconName;
  title: string;
  line: string;
  /** Absent for the information tile, which cannot be tapped. */
  onPress?: () => void;
}

/**
 * The chevron and the button wrapper both depend on `onPress`, so a tile that looks tappable is
 * tappable and the information tile shows neither sign.
 */
function ContactTile({ icon, title, line, onPress }: ContactTileProps) {
  const body = (
    <View style={styles.tile}>
      <View style={styles.tileIcon}>
        <Icon name={icon} size={22} color={palette.navy} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileLine}>{line}</Text>
      </View>
      {onPress ? <Icon name="chevron-right" size={22} color={palette.slate} /> : null}
    </View>
  );
  // Returned without the ripple, so a screen reader does not announce a button that would do
  // nothing.
  if (!onPress) return body;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" {...shownTextsLabel(title, line)}>
      {body}
    </TouchableRipple>
  );
}

function Faq({ question, answer }: { question: string; answer: string }) {
  return (
    <OutlinedCard style={styles.faq}>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.answer}>{answer}</Text>
    </OutlinedCard>
  );
}

/**
 * Side of the round icon background, whose radius is half of it, 20. The divider inset uses it as
 * well: 16 + 40 + 14 = 70, where the tile text starts.
 */
const TILE_ICON_BOX = 40;

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  companyCard: { backgroundColor: palette.navy, borderRadius: OUTLINED_CARD_RADIUS, padding: 20, gap: 6 },
  companyName: { ...textStyles.pageTitle, color: palette.white },
  companyLine: { ...textStyles.bodyMedium, color: withAlpha(palette.white, 0.7) },
  divider: { marginLeft: 16 + TILE_ICON_BOX + 14, backgroundColor: palette.lineGrey },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  tileIcon: {
    width: TILE_ICON_BOX,
    height: TILE_ICON_BOX,
    borderRadius: TILE_ICON_BOX / 2,
    backgroundColor: palette.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: textStyles.rowTitle,
  tileLine: textStyles.rowLine,
  caption: {
    ...textStyles.sectionCaption,
    marginTop: 10,
    marginLeft: 4,
  },
  faq: { padding: 16, gap: 6 },
  question: { ...textStyles.rowTitle, ...typeface(800) },
  answer: { ...textStyles.paragraph, color: palette.slate },
});
