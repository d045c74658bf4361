/*
 * Words the settings page in Hindi, including the message for a language that fails to load.
 */
import type { settings as english } from '@/i18n/en/settings';
import type { Translation } from '@/i18n/translation';

/**
 * `languageFailed` advises checking the connection because a language other than English is added
 * only when it is chosen.
 */
export const settings: Translation<typeof english> = {
  refreshed: 'प्रोफ़ाइल रीफ़्रेश हो गई',
  refreshTitle: 'खाते का डेटा रीफ़्रेश करें',
  refreshLine: 'प्रोफ़ाइल, ऑर्डर और सूचनाएँ फिर से लोड करें',
  refreshing: 'रीफ़्रेश हो रहा है',
  appVersion: 'ऐप वर्ज़न',
  fuelPartner: 'ईंधन पार्टनर',
  logOut: 'लॉग आउट करें',
  orderAlerts: 'ऑर्डर अलर्ट',
  alertsOn: 'आपकी डिलीवरी रास्ते में होने पर आपको अपडेट मिलेंगे।',
  alertsOff: 'आपकी ईंधन कंपनी इस ऐप बिल्ड पर पुश सूचनाएँ चालू करेगी, तब अलर्ट शुरू होंगे।',
  language: 'भाषा',
  languageFailed: 'भाषा लोड नहीं हो सकी। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
};
