import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormTextInput } from '@/components/FormTextInput';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { LoadFailure } from '@/components/LoadFailure';
import { headingProps } from '@/components/headingProps';
import { showMessage, useMessageClearance } from '@/components/MessageHost';
import { SpinnerButton } from '@/components/SpinnerButton';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { formatRupees } from '@/lib/money';
import type { CustomerSiteAddress, FuelTypeOption } from '@/models/requestForm';
import { pushForResult } from '@/navigation/pushForResult';
import type { PageProps } from '@/navigation/routes';
import { AddressChoiceList, LocationCard } from '@/screens/RequestDeliveryScreen/DeliveryLocation';
import { FuelOptionCard } from '@/screens/RequestDeliveryScreen/FuelOptionCard';
import {
  FALLBACK_FUELS,
  INITIAL_FUEL_CODE,
  INITIAL_GST_PERCENT,
  INITIAL_WINDOW,
  clampLitres,
  digitsOnly,
  formatQuantityInput,
  labelFor,
  litresFromInput,
  notesToSend,
  rateFor,
  withReturnedAddress,
} from '@/screens/RequestDeliveryScreen/orderForm';
import {
  addressAfterLoadFor,
  fuelCodeAfterLoadFor,
  initialLitres,
} from '@/screens/RequestDeliveryScreen/preselection';
import { PriceCard } from '@/screens/RequestDeliveryScreen/PriceCard';
import { QuantityPicker } from '@/screens/RequestDeliveryScreen/QuantityPicker';
import { WindowPicker } from '@/screens/RequestDeliveryScreen/WindowPicker';
import { ActionAttempt, OutcomeUnknown } from '@/state/actionAttempt';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { palette, textStyles } from '@/theme';

/** Ordering fuel: where, which fuel, how much and when, with a priced estimate. */
export function RequestDeliveryScreen({ navigation, route }: PageProps<'RequestDelivery'>) {
  const state = useAppStateInstance();
  const busy = useAppState((s) => s.busy);
  const isMounted = useIsMounted();

  const [addresses, setAddresses] = useState<readonly CustomerSiteAddress[]>([]);
  const [fuels, setFuels] = useState<readonly FuelTypeOption[]>([]);
  const [selectedId, setSelectedId] = useState<number | undefined>();
  const [fuelCode, setFuelCode] = useState(route.params?.fuelCode ?? INITIAL_FUEL_CODE);
  const [gstPercent, setGstPercent] = useState(INITIAL_GST_PERCENT);
  const [litres, setLitres] = useState(() => initialLitres(route.params));
  const [litresText, setLitresText] = useState(() => formatQuantityInput(initialLitres(route.params)));
  const [preferredWindow, setPreferredWindow] = useState(INITIAL_WINDOW);
  const [notes, setNotes] = useState('');
  // One tap sends one order, also between the tap and the redraw that disables the button.
  const submitting = useRef(false);
  const [sending, setSending] = useState(false);
  // The form's one action: its tries share one idempotency key until the platform's answer is known.
  const [attempt] = useState(() => new ActionAttempt());
  const [unconfirmed, setUnconfirmed] = useState<string>();
  const scroll = useRef<ScrollView>(null);
  // Brief messages sit above the Continue bar instead of covering it.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  useMessageClearance(bottomBarHeight, useIsFocused());
  // An earlier order's fuel and address are matched once, on the first load that succeeds; later
  // reloads follow the usual rules and keep the customer's own choice of fuel.
  const preselect = useRef(route.params);

  const {
    loading,
    failure: loadError,
    load,
  } = useScreenLoad(
    () => state.loadRequestForm(),
    (bundle) => {
      setAddresses(bundle.addresses);
      setFuels(bundle.fuels);
      setGstPercent(bundle.gstPercent);
      const wanted = preselect.current;
      preselect.current = undefined;
      setSelectedId(addressAfterLoadFor(bundle.addresses, wanted?.addressLine)?.id);
      setFuelCode((code) => fuelCodeAfterLoadFor(bundle.fuels, code, wanted?.fuelLabel));
    },
  );

  const setQuantity = useCallback((value: number) => {
    const next = clampLitres(value);
    setLitres(next);
    setLitresText(formatQuantityInput(next));
  }, []);

  const typeQuantity = useCallback((typed: string) => {
    const text = digitsOnly(typed);
    setLitresText(text);
    const parsed = litresFromInput(text);
    if (parsed !== undefined) setLitres(parsed);
  }, []);

  // Once the customer leaves the field it shows the quantity the estimate and the order use.
  const showQuantityInUse = useCallback(() => setLitresText(formatQuantityInput(litres)), [litres]);

  const shownAddress = addresses.find((address) => address.id === selectedId) ?? addresses[0];

  const pickAddress = useCallback(async () => {
    const returned = await pushForResult(navigation, 'Addresses', { pick: true });
    if (!isMounted()) return;
    if (returned === undefined) {
      void load();
      return;
    }
    setSelectedId(returned.id);
    setAddresses((list) => withReturnedAddress(list, returned));
  }, [navigation, isMounted, load]);

  const submit = async () => {
    if (submitting.current || shownAddress === undefined) return;
    submitting.current = true;
    setSending(true);
    try {
      const order = await state.requestDelivery(
        shownAddress.id,
        [{ fuel_type: fuelCode, qty: litres }],
        notesToSend(notes),
        preferredWindow,
        attempt,
      );
      if (!isMounted()) return;
      showMessage(`${order.order_no} submitted · est. ${formatRupees(order.total_amount, 0)}`);
      // The guard stays set: the page is closing and must not send again.
      navigation.goBack();
    } catch (error) {
      submitting.current = false;
      if (!isMounted()) return;
      setSending(false);
      if (error instanceof OutcomeUnknown) {
        // Stays until the customer has looked: it says where to check before ordering again.
        setUnconfirmed(error.message);
        scroll.current?.scrollTo({ y: 0, animated: false });
        return;
      }
      setUnconfirmed(undefined);
      showMessage(state.errorText ?? 'Could not submit', { tone: 'error' });
    }
  };

  if (loading) {
    return (
      <View style={styles.loadingPage}>
        <ActivityIndicator size="large" color={palette.signalRed} accessibilityLabel="Loading" />
      </View>
    );
  }

  const fuelOptions = fuels.length > 0 ? fuels : FALLBACK_FUELS;
  const rate = rateFor(fuels, fuelCode);

  return (
    <KeyboardAvoidingPage style={styles.page}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {unconfirmed !== undefined && (
          <UnconfirmedNotice
            message={unconfirmed}
            actionLabel="Check Orders"
            onAction={() => navigation.navigate('Orders')}
          />
        )}
        {loadError !== undefined && <LoadFailure error={loadError} onRetry={() => void load()} />}

        <Text style={styles.heading} {...headingProps(2)}>
          Delivery Location
        </Text>
        <LocationCard address={shownAddress?.address} onPress={() => void pickAddress()} />
        {addresses.length > 1 && (
          <AddressChoiceList
            addresses={addresses}
            selectedId={shownAddress?.id}
            onSelect={(address) => setSelectedId(address.id)}
          />
        )}

        <Text style={styles.heading} {...headingProps(2)}>
          Select Fuel
        </Text>
        <View style={styles.stack} accessibilityRole="radiogroup">
          {fuelOptions.map((fuel, index) => (
            <FuelOptionCard
              key={`${fuel.value}-${index}`}
              fuel={fuel}
              selected={fuel.value === fuelCode}
              onSelect={setFuelCode}
            />
          ))}
        </View>

        <Text style={styles.heading} {...headingProps(2)}>
          Quantity (Litres)
        </Text>
        <QuantityPicker
          litres={litres}
          text={litresText}
          onChangeText={typeQuantity}
          onBlur={showQuantityInUse}
          onSetLitres={setQuantity}
        />

        <PriceCard
          litres={litres}
          rate={rate}
          gstPercent={gstPercent}
          fuelLabel={labelFor(fuels, fuelCode)}
        />

        <Text style={styles.heading} {...headingProps(2)}>
          Preferred Delivery Time
        </Text>
        <WindowPicker value={preferredWindow} onChange={setPreferredWindow} />

        <Text style={styles.heading} {...headingProps(2)}>
          Add Notes
        </Text>
        <FormTextInput
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={3}
          placeholder="Gate code, landmark, contact on site…"
          accessibilityLabel="Notes"
          style={styles.notes}
        />
      </ScrollView>
      <SafeAreaView
        edges={['bottom']}
        style={styles.bottomBar}
        onLayout={(event) => setBottomBarHeight(Math.ceil(event.nativeEvent.layout.height))}
      >
        <SpinnerButton
          label="Continue"
          spinning={busy || sending}
          disabled={addresses.length === 0}
          onPress={() => void submit()}
        />
      </SafeAreaView>
    </KeyboardAvoidingPage>
  );
}

const styles = StyleSheet.create({
  loadingPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pageGrey },
  page: { flex: 1, backgroundColor: palette.pageGrey },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  heading: { ...textStyles.titleMedium, marginTop: 8 },
  stack: { gap: 10 },
  notes: { minHeight: 96 },
  bottomBar: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: palette.lineGrey,
  },
});
