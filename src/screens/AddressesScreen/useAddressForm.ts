import { useState } from 'react';

import { useKeepForm, useRestoredForm } from '@/navigation/useKeptVisit';
import { clearedForm, type AddressFormValues } from '@/screens/AddressesScreen/addressForm';

/**
 * Whether the address form is open and what it holds; kept with the visit while it is open, so it
 * comes back with what was typed when Android ended the app.
 */
export function useAddressForm() {
  const kept = useRestoredForm('address', clearedForm());
  const [formShown, setFormShown] = useState(kept !== undefined);
  const [form, setForm] = useState<AddressFormValues>(() => kept ?? clearedForm());
  useKeepForm('address', formShown ? form : undefined);
  return { formShown, setFormShown, form, setForm };
}
