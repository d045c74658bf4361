/*
 * Draws the fuel ordering form and joins the hooks behind it. The form hook supplies the choices
 * and the loaded lists, the order hook takes those choices and hands back submission state, field
 * errors and refs, and the change handlers write the customer's edits back. The sections hold no
 * link to one another: values go down as props and edits come up through callbacks. The hooks feed
 * each other, so they have to be called in the order form, order, changes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { LoadFailure } from '@/components/LoadFailure';
import { useFailureRoom, useMessageClearance } from '@/components/MessageHost';
import { pageStyles } from '@/components/pageLayout';
import { useTranslation } from '@/i18n';
import { useIsFocused } from '@/navigation/navigatorHooks';
import type { PageProps, RequestDeliveryParams } from '@/navigation/routes';
import { FormHeading } from '@/screens/RequestDeliveryScreen/FormHeading';
import { FuelSection } from '@/screens/RequestDeliveryScreen/FuelSection';
import { LocationSection } from '@/screens/RequestDeliveryScreen/LocationSection';
import { NotesSection } from '@/screens/RequestDeliveryScreen/NotesSection';
import { labelFor, rateFor } from '@/screens/RequestDeliveryScreen/orderForm';
import { OrderNotices } from '@/screens/RequestDeliveryScreen/OrderNotices';
import { orderSeparatelyFrom } from '@/screens/RequestDeliveryScreen/orderSeparately';
import { PriceCard } from '@/screens/RequestDeliveryScreen/PriceCard';
import { QuantityPicker } from '@/screens/RequestDeliveryScreen/QuantityPicker';
import { SubmitBar } from '@/screens/RequestDeliveryScreen/SubmitBar';
import { useChoiceChanges } from '@/screens/RequestDeliveryScreen/useChoiceChanges';
import { useOrderRequest } from '@/screens/RequestDeliveryScreen/useOrderRequest';
import { useRequestForm } from '@/screens/RequestDeliveryScreen/useRequestForm';
import { WindowPicker } from '@/screens/RequestDeliveryScreen/WindowPicker';
import { palette } from '@/theme';

/**
 * Stands in for the whole form while it loads. The spinner has no text of its own, so the label is
 * what a screen reader announces.
 */
function LoadingForm() {
  const { t } = useTranslation();
  return (
    <View style={pageStyles.centre}>
      <ActivityIndicator size="large" color={palette.signalRed} accessibilityLabel={t('request.loading')} />
    </View>
  );
}

/** Ordering fuel: where, which fuel, how much and when, with a priced estimate. */
export function RequestDeliveryScreen({ navigation, route }: PageProps<'RequestDelivery'>) {
  const { t } = useTranslation();
  // What the form opened with: a fuel, an earlier order to copy, or (after a web reload) what the
  // customer had chosen. Read once; later changes of the params are the form's own.
  const [opening] = useState<RequestDeliveryParams>(() => route.params ?? {});
  // `form` gathers whatever is not named here, and the lines below take the windows, the site,
  // `leave` and `sending` from it. `opening` is held in state, so the hook gets the same object on
  // each render even if the route params change.
  const { choices, addresses, fuels, gstPercent, loading, loadError, load, ...form } = useRequestForm(
    navigation,
    opening,
  );
  // `site` and `preferredWindow` are read from the form hook, not from `choices`. The sections on
  // screen and the order request share these values, so what the customer sees is what the order
  // hook is given.
  const { windows, preferredWindow, site } = form;
  // Built once per render and used twice, by the order hook and by the submit bar, so both routes
  // to a separate order start from the same site.
  const orderSeparately = orderSeparatelyFrom(navigation, site);
  const { leave, sending } = form;
  const order = useOrderRequest({ choices, site, preferredWindow, leave, sending, orderSeparately });
  const { submit, pending, unconfirmed, firstSent, noticeRef, errorOf, clearErrorOf, scroll } = order;
  // These tie the order hook to the fields it reports errors on. `quantityInput` is a set of props
  // spread last into the quantity picker, so a prop of the same name in it would override the one
  // written there.
  const { locationCard, quantityInput, notesField } = order;
  // Needs `clearErrorOf` from the order hook and `load` from the form hook, so it must come after
  // both.
  const changes = useChoiceChanges({ navigation, choices, load, clearErrorOf });
  // Brief messages sit above the Continue bar instead of covering it; while a failure, which stays,
  // shows there, the form's end rises above it too.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  // The height is 0 until the submit bar reports its own through `onHeight`, which cannot happen
  // while the spinner is shown. The focus flag goes along because a screen can stay mounted
  // beneath another one.
  useMessageClearance(bottomBarHeight, useIsFocused());
  // Adds the failure's room to the normal end padding: with a room of 80, 32 becomes 112. It comes
  // second in the style array, so it replaces only `paddingBottom` and leaves the other sides at
  // 16.
  const formEnd = { paddingBottom: styles.content.paddingBottom + useFailureRoom() };

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render. A load error does not stop here: it appears inside the form with a retry.
  if (loading) return <LoadingForm />;

  // The submit bar sits outside the scroll view, so it stays in place while the form scrolls.
  // "handled" lets a tap on a button work at once while the keyboard is open, instead of only
  // closing the keyboard. With no addresses the bar is disabled.
  return (
    <KeyboardAvoidingPage style={pageStyles.page}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={[styles.content, formEnd]}
        keyboardShouldPersistTaps="handled"
      >
        <OrderNotices
          noticeRef={noticeRef}
          unconfirmed={unconfirmed}
          firstSent={firstSent}
          navigation={navigation}
        />
        {loadError !== undefined && <LoadFailure failure={loadError} onRetry={() => void load()} />}
        <LocationSection
          addresses={addresses}
          shown={site}
          errorText={errorOf('address')}
          cardRef={locationCard}
          onPick={() => void changes.pickAddress()}
          onChoose={changes.chooseAddress}
        />
        <FuelSection fuels={fuels} fuelCode={choices.fuelCode} onChoose={changes.chooseFuel} />
        <FormHeading>{t('request.quantity.heading')}</FormHeading>
        <QuantityPicker
          entry={choices.entry}
          lastLitres={choices.lastLitres}
          onChangeText={changes.typeQuantity}
          onSetLitres={changes.setQuantity}
          errorText={errorOf('quantity')}
          {...quantityInput}
        />
        <PriceCard
          litres={choices.entry.litres}
          rate={rateFor(fuels, choices.fuelCode)}
          gstPercent={gstPercent}
          fuelLabel={labelFor(fuels, choices.fuelCode)}
        />
        <FormHeading>{t('request.window.heading')}</FormHeading>
        <WindowPicker windows={windows} value={preferredWindow} onChange={changes.chooseWindow} />
        <NotesSection
          notes={choices.notes}
          errorText={errorOf('notes')}
          onChange={changes.changeNotes}
          fieldRef={notesField}
        />
      </ScrollView>
      <SubmitBar
        leftOut={choices.leftOut}
        onOrderSeparately={(line) => orderSeparately(line)}
        sending={pending}
        disabled={addresses.length === 0}
        onSubmit={submit}
        onHeight={setBottomBarHeight}
      />
    </KeyboardAvoidingPage>
  );
}

/**
 * `paddingBottom` has to remain a number, because the screen adds to it; a string such as a
 * percentage would be joined to the room as text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
});
