/*
 * Holds the Marathi texts of the notices screen.
 */
import type { notices as english } from '@/i18n/en/notices';
import type { Translation } from '@/i18n/translation';

/**
 * The percent sign is in the text, so tankDue takes a bare number: 18 gives '18% भरलेली'.
 */
export const notices: Translation<typeof english> = {
  loading: 'सूचना लोड होत आहेत',
  activeOrders: 'चालू ऑर्डर',
  orderStatusWithWindow: '{{status}} · {{window}}',
  tankAlerts: 'टाकी अलर्ट',
  tankDue: '{{fuel}} · रीफिलची वेळ झाली ({{percent}}% भरलेली)',
  companyNotices: 'कंपनीच्या सूचना',
  caughtUpTitle: 'आपण सर्व काही पाहिले आहे',
  caughtUpText: 'सुट्ट्यांच्या सूचना आणि आपल्या इंधन कंपनीचे अपडेट येथे दिसतील.',
};
