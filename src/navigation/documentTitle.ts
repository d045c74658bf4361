import { t } from '@/i18n';

/** The app's name, the same in every language. */
export const APP_TITLE = 'Brantor Customer';

/** A title of the browser: what is shown, then the app's name ("Orders · Brantor Customer"). */
export function withAppTitle(title: string): string {
  return t('navigation.documentTitle', { title, app: APP_TITLE });
}
