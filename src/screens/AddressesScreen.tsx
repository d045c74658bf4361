/*
 * Joins the hooks that own the page's behaviour to the parts that draw it: one loads the list, one
 * holds the form, one finds the phone's position and one saves. The save hook is called last
 * because it takes what the other three return. They share fieldRefs, which the form fills with
 * its inputs' handles. A chosen card goes back to the calling page through pickAddress, which the
 * save hook receives too.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { FailureNote } from '@/components/FailureNote';
import type { TextFieldHandle } from '@/components/focusTarget';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { OutlinedActionButton } from '@/components/OutlinedActionButton';
import { pageStyles, usePageEndPadding } from '@/components/pageLayout';
import { useTranslation } from '@/i18n';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { handBack } from '@/navigation/pushForResult';
import type { PageProps } from '@/navigation/routes';
import { openAppSettings } from '@/platform/links';
import type { AddressTextField } from '@/screens/AddressesScreen/addressForm';
import { AddressFormFields } from '@/screens/AddressesScreen/AddressFormFields';
import { AddressSources } from '@/screens/AddressesScreen/AddressSources';
import { SavedLocations } from '@/screens/AddressesScreen/SavedLocations';
import { SiteNotices } from '@/screens/AddressesScreen/SiteNotices';
import { useAddressForm } from '@/screens/AddressesScreen/useAddressForm';
import { useAddressSave } from '@/screens/AddressesScreen/useAddressSave';
import { useLiveLocation } from '@/screens/AddressesScreen/useLiveLocation';
import { useSavedAddresses } from '@/screens/AddressesScreen/useSavedAddresses';
import { palette } from '@/theme';

/**
 * The spinner shows no text, so its label is what tells a screen reader what is going on.
 */
function LoadingAddresses() {
  const { t } = useTranslation();
  return (
    <View style={pageStyles.centre}>
      <ActivityIndicator size="large" color={palette.signalRed} accessibilityLabel={t('addresses.loading')} />
    </View>
  );
}

/** Saved delivery addresses, and a form to add one by hand or from the phone's GPS. */
export function AddressesScreen({ navigation, route }: PageProps<'Addresses'>) {
  const { t } = useTranslation();
  const endPadding = usePageEndPadding(32);
  // Missing params or any value other than true means managing the list, with cards that cannot be
  // chosen.
  const pick = route.params?.pick === true;
  const { addresses, loading, failure, load } = useSavedAddresses();
  const { formShown, setFormShown, form, setForm } = useAddressForm();
  // A ref, so storing a handle does not render the page again. Entries may be missing or null,
  // because the fields exist only while the form is shown.
  const fieldRefs = useRef<Partial<Record<AddressTextField, TextFieldHandle | null>>>({});
  // Gets both setters because a position can fill the form and also open it.
  const { locating, locateError, clearLocateError, locateLive, errorLine } = useLiveLocation({
    setForm,
    setFormShown,
    fieldRefs,
  });
  const pickAddress = useCallback(
    (address: CustomerSiteAddress) => handBack(navigation, route, address),
    [navigation, route],
  );
  const site = useAddressSave({
    form,
    setForm,
    setFormShown,
    fieldRefs,
    pick,
    handBack: pickAddress,
    onSavedHere: clearLocateError,
    load,
  });
  const { scroll, noticeRef } = site;
  // One note serves both failures and the location error wins. If the list failed and then GPS
  // fails, the GPS message shows; once that is cleared, the list failure is back if it still
  // stands.
  const shownFailure = locateError !== undefined ? { message: locateError.message } : failure;

  // This return has to stay below the hooks, which React needs called in the same order at every
  // render. Form values live in those hooks, so swapping the page for the spinner does not lose
  // them.
  if (loading) return <LoadingAddresses />;

  return (
    <KeyboardAvoidingPage style={pageStyles.page}>
      <ScrollView
        ref={scroll}
        style={pageStyles.page}
        contentContainerStyle={[styles.content, endPadding]}
        keyboardShouldPersistTaps="handled"
      >
        <SiteNotices
          noticeRef={noticeRef}
          unconfirmed={site.unconfirmed}
          firstSent={site.firstSent}
          onCheckSites={() => {
            // The notice is dismissed first and the list is then reloaded without waiting for the
            // result.
            site.dismissUnconfirmed();
            void load();
          }}
          onSeenFirstSent={site.dismissFirstSent}
        />
        {shownFailure !== undefined && <FailureNote failure={shownFailure} messageRef={errorLine} />}
        {locateError?.problem === 'blocked' && (
          <OutlinedActionButton
            label={t('addresses.openSettings')}
            onPress={() => void openAppSettings().catch(() => undefined)}
          />
        )}
        <AddressSources
          locating={locating}
          onLocate={() => void locateLive()}
          onAddManually={site.addManually}
          addManuallyRef={site.addManuallyButton}
        />
        {formShown && (
          <AddressFormFields
            form={form}
            error={site.fieldError}
            fieldRefs={fieldRefs}
            onChange={site.changeField}
            saving={site.pending}
            onSave={site.save}
            onCancel={site.cancelForm}
          />
        )}
        <SavedLocations addresses={addresses} onPick={pick ? pickAddress : undefined} cardRef={site.onCard} />
      </ScrollView>
    </KeyboardAvoidingPage>
  );
}

/**
 * endPadding comes after this style in the array, so it wins wherever both set the same padding.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
});
