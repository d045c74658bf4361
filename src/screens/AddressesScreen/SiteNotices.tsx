import type { RefObject } from 'react';
import type { Text } from 'react-native';

import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useTranslation } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';

interface SiteNoticesProps {
  noticeRef: RefObject<Text | null>;
  /** What is known of a site whose save could not be found out. */
  unconfirmed: string | undefined;
  /** The site saved as first sent, when the customer's later change was not sent. */
  firstSent: CustomerSiteAddress | undefined;
  onCheckSites: () => void;
  onSeenFirstSent: () => void;
}

/** The address form's notices about a site already sent: each stays until the customer has looked. */
export function SiteNotices({
  noticeRef,
  unconfirmed,
  firstSent,
  onCheckSites,
  onSeenFirstSent,
}: SiteNoticesProps) {
  const { t } = useTranslation();
  return (
    <>
      <UnconfirmedNotice
        ref={noticeRef}
        message={unconfirmed}
        actionLabel={t('addresses.checkSites')}
        onAction={onCheckSites}
      />
      <UnconfirmedNotice
        message={
          firstSent === undefined
            ? undefined
            : t('addresses.messages.savedAsFirstSent', { label: firstSent.label })
        }
        actionLabel={t('addresses.checkSites')}
        onAction={onSeenFirstSent}
      />
    </>
  );
}
