import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { confirm } from '@/components/ConfirmHost';
import { t } from '@/i18n';
import { usePreventRemove } from '@/navigation/navigatorHooks';
import type { StackNavigation } from '@/navigation/routes';

/**
 * Leaving a form the customer has filled in asks first, whichever way they leave: the top bar's back
 * arrow, Android's Back, or the browser's Back. `leave` closes the form without asking (after it was
 * sent); it takes effect once the form has re-rendered without the guard. While the request is being
 * sent nothing is discarded: leaving is asked as leaving, and the outcome is told wherever the
 * customer is.
 */
export function useDiscardGuard(
  navigation: StackNavigation,
  filled: boolean,
  sending: RefObject<boolean>,
): { leave: () => void } {
  const [leaving, setLeaving] = useState(false);
  const asking = useRef(false);

  usePreventRemove(filled && !leaving, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    const question = sending.current
      ? {
          title: t('request.leaving.sendingTitle'),
          message: t('request.leaving.sendingMessage'),
          confirmLabel: t('request.leaving.leave'),
          cancelLabel: t('request.leaving.stay'),
        }
      : {
          title: t('request.leaving.discardTitle'),
          message: t('request.leaving.discardMessage'),
          confirmLabel: t('request.leaving.discard'),
          cancelLabel: t('request.leaving.keepEditing'),
        };
    void confirm(question).then((yes) => {
      asking.current = false;
      if (yes) navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  return { leave: useCallback(() => setLeaving(true), []) };
}
