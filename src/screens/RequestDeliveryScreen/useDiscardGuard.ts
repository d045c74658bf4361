import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { confirm } from '@/components/ConfirmHost';
import type { StackNavigation } from '@/navigation/routes';

/**
 * Leaving a form the customer has filled in asks first, whichever way they leave: the top bar's back
 * arrow, Android's Back, or the browser's Back. `leave` closes the form without asking (after it was
 * sent); it takes effect once the form has re-rendered without the guard.
 */
export function useDiscardGuard(navigation: StackNavigation, filled: boolean): { leave: () => void } {
  const [leaving, setLeaving] = useState(false);
  const asking = useRef(false);

  usePreventRemove(filled && !leaving, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    void confirm({
      title: 'Discard this request?',
      message: 'What you entered here will not be sent.',
      confirmLabel: 'Discard',
      cancelLabel: 'Keep editing',
    }).then((yes) => {
      asking.current = false;
      if (yes) navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  return { leave: useCallback(() => setLeaving(true), []) };
}
