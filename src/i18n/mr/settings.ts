/*
 * Holds the Marathi texts of the settings screen.
 */
import type { settings as english } from '@/i18n/en/settings';
import type { Translation } from '@/i18n/translation';

/**
 * The tests compare logOut word for word, in languages.test.ts and useTranslation.test.tsx, so a
 * new wording has to be changed there as well.
 */
export const settings: Translation<typeof english> = {
  refreshed: 'प्रोफाइल रीफ्रेश झाले',
  refreshTitle: 'खात्याचा डेटा रीफ्रेश करा',
  refreshLine: 'प्रोफाइल, ऑर्डर आणि सूचना पुन्हा लोड करा',
  refreshing: 'रीफ्रेश होत आहे',
  appVersion: 'ॲप आवृत्ती',
  fuelPartner: 'इंधन भागीदार',
  logOut: 'लॉग आउट करा',
  orderAlerts: 'ऑर्डर अलर्ट',
  alertsOn: 'आपली डिलिव्हरी वाटेवर असताना आपल्याला अपडेट मिळतील.',
  alertsOff: 'आपली इंधन कंपनी या ॲप बिल्डवर पुश सूचना सुरू करेल, तेव्हा अलर्ट सुरू होतील.',
  language: 'भाषा',
  languageFailed: 'भाषा लोड होऊ शकली नाही. आपले कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
};
