import { useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { Text } from 'react-native';

import type { TextFieldHandle } from '@/components/focusTarget';
import { showMessage } from '@/components/MessageHost';
import { useFocusAfterRender } from '@/hooks/useFocusAfterRender';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t } from '@/i18n';
import {
  formWithPlace,
  placeHasAddress,
  type AddressFormValues,
  type AddressTextField,
} from '@/screens/AddressesScreen/addressForm';
import { LocationService, type LocationProblem, type LocationResult } from '@/services/locationService';

export interface LocateFailure {
  message: string;
  problem?: LocationProblem;
}

interface FilledForm {
  setForm: Dispatch<SetStateAction<AddressFormValues>>;
  setFormShown: (shown: boolean) => void;
  fieldRefs: RefObject<Partial<Record<AddressTextField, TextFieldHandle | null>>>;
}

/** Filling the address form from the phone's live location, and what went wrong when it could not. */
export function useLiveLocation({ setForm, setFormShown, fieldRefs }: FilledForm) {
  const isMounted = useIsMounted();
  const focusAfterRender = useFocusAfterRender();
  const [locating, setLocating] = useState(false);
  // A live-location failure; shown in place of the load's, until the next try.
  const [locateError, setLocateError] = useState<LocateFailure | undefined>();
  const errorLine = useRef<Text>(null);

  const locateLive = async () => {
    setLocating(true);
    setLocateError(undefined);
    setFormShown(true);
    let result: LocationResult;
    try {
      result = await new LocationService().currentPlace();
    } catch {
      result = { message: t('addresses.messages.gpsFailed') };
    }
    if (!isMounted()) return;
    setLocating(false);
    const place = result.place;
    if (place === undefined) {
      // Said at the top, beside the button that failed: a brief message would sit over "Save & use".
      // The button was off while it looked, so the focus goes to what it says.
      setLocateError({
        message: result.message ?? t('addresses.messages.gpsFailed'),
        problem: result.problem,
      });
      focusAfterRender(() => errorLine.current);
      return;
    }
    setForm((current) => formWithPlace(current, place));
    // The street is the first line to check, or to type when the pin found no address.
    focusAfterRender(() => fieldRefs.current.line1);
    showMessage(placeHasAddress(place) ? t('addresses.messages.found') : t('addresses.messages.pinOnly'));
  };

  return { locating, locateError, clearLocateError: () => setLocateError(undefined), locateLive, errorLine };
}
