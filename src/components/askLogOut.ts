import type { HostInstance } from 'react-native';

import { confirm } from '@/components/ConfirmHost';

/** The one question before signing out, wherever the customer asks to: yes to go on. */
export function askLogOut(opener: HostInstance | undefined): Promise<boolean> {
  return confirm({
    title: 'Log out?',
    message: 'You will need OTP again to sign in on this phone.',
    confirmLabel: 'Log out',
    cancelLabel: 'Cancel',
    opener,
  });
}
