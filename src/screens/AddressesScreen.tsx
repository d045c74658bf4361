import { pageStyles } from '@/components/pageLayout';
import { Icon } from '@/components/Icon';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { TextFieldHandle } from '@/components/focusTarget';
import { headingProps } from '@/components/headingProps';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { OutlinedActionButton } from '@/components/OutlinedActionButton';
import { showMessage } from '@/components/MessageHost';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useAction } from '@/hooks/useAction';
import { useFocusAfterRender } from '@/hooks/useFocusAfterRender';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { FailureNote } from '@/components/FailureNote';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { handBack } from '@/navigation/pushForResult';
import { openAppSettings } from '@/platform/links';
import type { PageProps } from '@/navigation/routes';
import { AddressFormFields } from '@/screens/AddressesScreen/AddressFormFields';
import {
  MANUAL_LABEL,
  clearedForm,
  fieldOfRefusal,
  formProblem,
  formWithPlace,
  placeHasAddress,
  saveArgumentsOf,
  type AddressFormValues,
  type AddressTextField,
} from '@/screens/AddressesScreen/addressForm';
import { SavedAddressCard } from '@/screens/AddressesScreen/SavedAddressCard';
import { LocationService, type LocationProblem, type LocationResult } from '@/services/locationService';
import { ActionAttempt } from '@/state/actionAttempt';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { componentStyles, palette, textStyles } from '@/theme';

const GPS_FAILED = 'GPS failed';
const NO_ADDRESSES: readonly CustomerSiteAddress[] = [];

interface LocateFailure {
  message: string;
  problem?: LocationProblem;
}

/** Saved delivery addresses, and a form to add one by hand or from the phone's GPS. */
export function AddressesScreen({ navigation, route }: PageProps<'Addresses'>) {
  const pick = route.params?.pick === true;
  const state = useAppStateInstance();
  const isMounted = useIsMounted();

  // The sites as the state holds them, once this page's load has answered: a load that failed shows
  // its failure, not what another screen loaded.
  const { loading, loaded, failure, load } = useScreenLoad('requestForm');
  const heldAddresses = useAppState((s) => s.requestForm?.addresses ?? NO_ADDRESSES);
  const addresses = loaded ? heldAddresses : NO_ADDRESSES;
  // A live-location failure; shown in place of the load's, until the next try.
  const [locateError, setLocateError] = useState<LocateFailure | undefined>();
  const [formShown, setFormShown] = useState(false);
  const [locating, setLocating] = useState(false);
  const [form, setForm] = useState<AddressFormValues>(() => clearedForm());
  // The form's saves share one idempotency key until the platform's answer is known.
  const [attempt] = useState(() => new ActionAttempt());
  const scroll = useRef<ScrollView>(null);
  const fieldRefs = useRef<Partial<Record<AddressTextField, TextFieldHandle | null>>>({});
  const errorLine = useRef<Text>(null);
  const focusAfterRender = useFocusAfterRender();
  // One tap saves one address, also between the tap and the redraw that disables the button; the
  // button follows this save only, never other work of the app (the tabs behind loading lists). What
  // keeps the form from being saved sits under its field, which takes the focus.
  const {
    run,
    pending: saving,
    unconfirmed,
    noticeRef,
    dismissUnconfirmed,
    fieldError,
    clearErrorOf,
    showFieldError,
  } = useAction<AddressTextField>({
    fallbackText: 'Could not save',
    fieldOf: fieldOfRefusal,
    fieldTarget: (field) => fieldRefs.current[field],
    onUnconfirmed: () => scroll.current?.scrollTo({ y: 0, animated: false }),
  });

  const changeField = useCallback(
    (field: AddressTextField, text: string) => {
      setForm((current) => ({ ...current, [field]: text }));
      // Typing in the field at fault answers its error; another field's error stays.
      clearErrorOf(field);
    },
    [clearErrorOf],
  );

  const locateLive = async () => {
    setLocating(true);
    setLocateError(undefined);
    setFormShown(true);
    let result: LocationResult;
    try {
      result = await new LocationService().currentPlace();
    } catch {
      result = { message: GPS_FAILED };
    }
    if (!isMounted()) return;
    setLocating(false);
    const place = result.place;
    if (place === undefined) {
      // Said at the top, beside the button that failed: a brief message would sit over "Save & use".
      // The button was off while it looked, so the focus goes to what it says.
      setLocateError({ message: result.message ?? GPS_FAILED, problem: result.problem });
      focusAfterRender(() => errorLine.current);
      return;
    }
    setForm((current) => formWithPlace(current, place));
    // The street is the first line to check, or to type when the pin found no address.
    focusAfterRender(() => fieldRefs.current.line1);
    showMessage(
      placeHasAddress(place)
        ? 'Address found — review fields, then Save & use'
        : 'Pin saved. Type the street and city.',
    );
  };

  const addManually = () => {
    setFormShown(true);
    showFieldError(undefined);
    setForm(clearedForm(MANUAL_LABEL));
  };

  const cancelForm = () => {
    setFormShown(false);
    showFieldError(undefined);
    setForm(clearedForm());
  };

  const save = () => {
    if (saving) return;
    const problem = formProblem(form);
    showFieldError(problem);
    if (problem !== undefined) return;
    void run(() => state.saveAddress(saveArgumentsOf(form), attempt), {
      // Picking, the page closes with this address.
      closes: pick,
      onDone: async (saved) => {
        if (pick) {
          handBack(navigation, route, saved);
          return;
        }
        setFormShown(false);
        setForm(clearedForm());
        setLocateError(undefined);
        await load();
        if (isMounted()) showMessage('Address saved');
      },
    });
  };

  const pickAddress = useCallback(
    (address: CustomerSiteAddress) => handBack(navigation, route, address),
    [navigation, route],
  );

  const shownFailure = locateError !== undefined ? { message: locateError.message } : failure;

  if (loading) {
    return (
      <View style={pageStyles.centre}>
        <ActivityIndicator size="large" color={palette.signalRed} accessibilityLabel="Loading addresses" />
      </View>
    );
  }

  return (
    <KeyboardAvoidingPage style={pageStyles.page}>
      <ScrollView
        ref={scroll}
        style={pageStyles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <UnconfirmedNotice
          ref={noticeRef}
          message={unconfirmed}
          actionLabel="Check sites"
          onAction={() => {
            dismissUnconfirmed();
            void load();
          }}
        />
        {shownFailure !== undefined && <FailureNote failure={shownFailure} messageRef={errorLine} />}
        {locateError?.problem === 'blocked' && (
          <OutlinedActionButton
            label="Open settings"
            onPress={() => void openAppSettings().catch(() => undefined)}
          />
        )}

        <Button
          mode="contained"
          onPress={() => void locateLive()}
          disabled={locating}
          icon={({ size, color }) =>
            locating ? (
              <ActivityIndicator size={size} color={palette.white} />
            ) : (
              <Icon name="my-location" size={size} color={color} />
            )
          }
          style={[styles.filled, locating && styles.filledBusy]}
          contentStyle={styles.buttonContent}
          labelStyle={[componentStyles.filledButton.label, locating && styles.filledBusyLabel]}
          accessibilityLabel="Use live location"
        >
          {locating ? 'Finding address…' : 'Use live location'}
        </Button>
        <Button
          mode="outlined"
          onPress={addManually}
          icon={({ size, color }) => <Icon name="edit-location" size={size} color={color} />}
          textColor={componentStyles.outlinedButton.foreground}
          style={styles.outlined}
          contentStyle={styles.buttonContent}
          labelStyle={componentStyles.outlinedButton.label}
          accessibilityLabel="Add address manually"
        >
          Add address manually
        </Button>

        {formShown && (
          <AddressFormFields
            form={form}
            error={fieldError}
            fieldRefs={fieldRefs}
            onChange={changeField}
            saving={saving}
            onSave={save}
            onCancel={cancelForm}
          />
        )}

        <Text style={styles.heading} {...headingProps(2)}>
          Saved locations
        </Text>
        {addresses.length === 0 ? (
          <Text style={textStyles.bodyMedium}>No addresses yet. Use live GPS or add manually.</Text>
        ) : (
          <View style={styles.cards}>
            {addresses.map((address, index) => (
              <SavedAddressCard
                key={`${address.id}-${index}`}
                address={address}
                onPick={pick ? pickAddress : undefined}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  filled: { borderRadius: componentStyles.filledButton.radius },
  // While locating the button is disabled but keeps its navy fill and white text.
  filledBusy: { backgroundColor: palette.navy },
  filledBusyLabel: { color: palette.white },
  outlined: {
    borderRadius: componentStyles.outlinedButton.radius,
    borderWidth: componentStyles.outlinedButton.borderWidth,
    borderColor: componentStyles.outlinedButton.border,
  },
  buttonContent: { minHeight: componentStyles.outlinedButton.minHeight },
  heading: { ...textStyles.titleMedium, marginTop: 8 },
  cards: { gap: 10 },
});
