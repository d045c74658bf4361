/*
 * Words the notices page in Hindi, with the same slots as the English.
 */
import type { notices as english } from '@/i18n/en/notices';
import type { Translation } from '@/i18n/translation';

/**
 * `tankDue` already has the percent sign: 20 gives "(20% भरा)".
 */
export const notices: Translation<typeof english> = {
  loading: 'सूचनाएँ लोड हो रही हैं',
  activeOrders: 'चालू ऑर्डर',
  orderStatusWithWindow: '{{status}} · {{window}}',
  tankAlerts: 'टैंक अलर्ट',
  tankDue: '{{fuel}} · रीफ़िल का समय ({{percent}}% भरा)',
  companyNotices: 'कंपनी की सूचनाएँ',
  caughtUpTitle: 'आपने सब कुछ देख लिया है',
  caughtUpText: 'छुट्टियों की सूचनाएँ और आपकी ईंधन कंपनी के अपडेट यहाँ दिखेंगे।',
};
