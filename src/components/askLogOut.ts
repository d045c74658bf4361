import type { HostInstance } from 'react-native';

import { confirm } from '@/components/ConfirmHost';
import { t } from '@/i18n';

/** The one question before signing out, wherever the customer asks to: yes to go on. */
export function askLogOut(opener: HostInstance | undefined): Promise<boolean> {
  return confirm({
    title: t('components.logOut.title'),
    message: t('components.logOut.message'),
    confirmLabel: t('components.logOut.confirm'),
    cancelLabel: t('common.cancel'),
    opener,
  });
}
