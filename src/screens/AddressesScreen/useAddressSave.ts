import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import type { ScrollView } from 'react-native';

import type { TextFieldHandle } from '@/components/focusTarget';
import { showMessage } from '@/components/MessageHost';
import { useAction, type ActionControls, type Release } from '@/hooks/useAction';
import { useFocusAfterRender } from '@/hooks/useFocusAfterRender';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';
import {
  clearedForm,
  fieldOfRefusal,
  formProblem,
  manualLabel,
  saveArgumentsOf,
  type AddressFormValues,
  type AddressTextField,
} from '@/screens/AddressesScreen/addressForm';
import { useSavedCards } from '@/screens/AddressesScreen/useSavedCards';
import { ActionAttempt } from '@/state/actionAttempt';
import { useAppStateInstance } from '@/state/useAppState';

interface SavedFrom {
  form: AddressFormValues;
  setForm: Dispatch<SetStateAction<AddressFormValues>>;
  setFormShown: (shown: boolean) => void;
  fieldRefs: RefObject<Partial<Record<AddressTextField, TextFieldHandle | null>>>;
  /** The page was opened to pick a site: it closes with the saved one, handed to `handBack`. */
  pick: boolean;
  handBack: (saved: CustomerSiteAddress) => void;
  /** Told once a site is saved on the page that lists the sites, before the list loads again. */
  onSavedHere: () => void;
  /** Loads the saved sites again. */
  load: () => Promise<void>;
}

/** A site sent earlier without a definite answer is found out before this form can save again. */
function useSitesInDoubtFoundOut(run: ActionControls<AddressTextField>['run'], load: () => Promise<void>) {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  useEffect(() => {
    void run(() => state.findOutSitesInDoubt(), {
      onDone: async (saved) => {
        if (saved === undefined) return;
        await load();
        if (isMounted()) showMessage(t('addresses.messages.savedEarlier', { label: saved.label }));
      },
    });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, state]);
}

/** Typing in the address form and saving it: the form's one action, with its errors under their fields. */
export function useAddressSave(from: SavedFrom) {
  const { form, setForm, setFormShown, fieldRefs, pick, handBack, onSavedHere, load } = from;
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  // The form's saves share one idempotency key until the platform's answer is known.
  const [attempt] = useState(() => new ActionAttempt());
  // The site the platform saved as first sent, when a change after a lost answer was not sent.
  const [firstSent, setFirstSent] = useState<CustomerSiteAddress>();
  const scroll = useRef<ScrollView>(null);
  // The form goes while one of its controls holds the focus; the focus moves before it falls to the page.
  const focusAfterRender = useFocusAfterRender();
  // When the form closes: the saved site's card, else "Add address manually".
  const { addManuallyButton, cardRef, savedCard } = useSavedCards();
  const toAddManually = () => addManuallyButton.current;
  // One tap saves one address, also between the tap and the redraw that disables the button; the
  // button follows this save only, never other work of the app (the tabs behind loading lists). What
  // keeps the form from being saved sits under its field, which takes the focus.
  const action = useAction<AddressTextField>({
    fallbackText: () => t('addresses.messages.couldNotSave'),
    fieldOf: fieldOfRefusal,
    fieldTarget: (field) => fieldRefs.current[field],
    onUnconfirmed: () => scroll.current?.scrollTo({ y: 0, animated: false }),
  });
  const { run, pending, clearErrorOf, showFieldError } = action;

  useSitesInDoubtFoundOut(run, load);

  const changeField = useCallback(
    (field: AddressTextField, text: string) => {
      setForm((current) => ({ ...current, [field]: text }));
      // Typing in the field at fault answers its error; another field's error stays.
      clearErrorOf(field);
    },
    [setForm, clearErrorOf],
  );

  /** Opens the form empty, or closes it: what was typed goes, and so does any error under a field. */
  const resetForm = (shown: boolean) => {
    setFormShown(shown);
    if (!shown) focusAfterRender(toAddManually);
    showFieldError(undefined);
    setForm(shown ? clearedForm(manualLabel()) : clearedForm());
  };

  const save = () => {
    if (pending) return;
    const problem = formProblem(form);
    showFieldError(problem);
    if (problem !== undefined) return;
    setFirstSent(undefined);
    let release: Release = () => undefined;
    const send = (unlock: Release) => {
      release = unlock;
      return state.saveSite(saveArgumentsOf(form), attempt);
    };
    void run(send, {
      // Picking, the page closes with this address.
      closes: pick,
      onDone: async ({ address: saved, asFirstSent }) => {
        if (asFirstSent) {
          // The form stays with the change, so the customer can save it as a site of its own.
          release();
          setFirstSent(saved);
          await load();
          return;
        }
        if (pick) {
          handBack(saved);
          return;
        }
        setFormShown(false);
        setForm(clearedForm());
        focusAfterRender(toAddManually);
        onSavedHere();
        await load();
        if (!isMounted()) return;
        focusAfterRender(() => savedCard(saved.id), toAddManually);
        showMessage(t('addresses.messages.saved'));
      },
    });
  };

  return {
    ...action,
    firstSent,
    dismissFirstSent: () => setFirstSent(undefined),
    scroll,
    addManuallyButton,
    /** Told each saved site's card, so a site just saved can take the focus. */
    onCard: cardRef,
    changeField,
    save,
    addManually: () => resetForm(true),
    cancelForm: () => resetForm(false),
  };
}
