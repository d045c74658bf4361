import { Linking } from 'react-native';

/** Whether some app on the phone (or the browser) handles this tel:, mailto:, WhatsApp or map link. */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the link in the app that handles it. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page in the phone's settings, where a blocked permission can be allowed again. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
