import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageStyles } from '@/components/pageLayout';
import { FieldError, fieldErrorProps } from '@/components/FieldError';
import type { TextFieldHandle } from '@/components/focusTarget';
import { KeyboardAvoidingPage } from '@/components/KeyboardAvoidingPage';
import { LoadFailure } from '@/components/LoadFailure';
import { headingProps } from '@/components/headingProps';
import { LimitedTextInput } from '@/components/LimitedTextInput';
import { showMessage, useMessageClearance } from '@/components/MessageHost';
import { OutlinedActionButton } from '@/components/OutlinedActionButton';
import { RadioGroup, radioTabIndex } from '@/components/RadioGroup';
import { SpinnerButton } from '@/components/SpinnerButton';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';
import { useAction } from '@/hooks/useAction';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { formatRupees } from '@/lib/money';
import type { CustomerSiteAddress, FuelTypeOption } from '@/models/requestForm';
import { decodeOrderLines, encodeOrderLines, leftOutText, type OrderLine } from '@/navigation/orderAgain';
import { pushForResult } from '@/navigation/pushForResult';
import type { PageProps, RequestDeliveryParams } from '@/navigation/routes';
import { AddressChoiceList, LocationCard } from '@/screens/RequestDeliveryScreen/DeliveryLocation';
import { windowsOfferedAt, windowToShow } from '@/screens/RequestDeliveryScreen/deliveryWindows';
import { FuelOptionCard } from '@/screens/RequestDeliveryScreen/FuelOptionCard';
import {
  FALLBACK_FUELS,
  INITIAL_FUEL_CODE,
  fieldOfOrderRefusal,
  type OrderField,
  INITIAL_GST_PERCENT,
  labelFor,
  notesToSend,
  rateFor,
} from '@/screens/RequestDeliveryScreen/orderForm';
import {
  addressAfterLoadFor,
  fuelCodeAfterLoadFor,
  initialLitres,
  linesAfterLoad,
} from '@/screens/RequestDeliveryScreen/preselection';
import { PriceCard } from '@/screens/RequestDeliveryScreen/PriceCard';
import { QuantityPicker } from '@/screens/RequestDeliveryScreen/QuantityPicker';
import {
  entryOfLitres,
  settledEntry,
  typedEntry,
  type QuantityEntry,
} from '@/screens/RequestDeliveryScreen/quantityEntry';
import { useDiscardGuard } from '@/screens/RequestDeliveryScreen/useDiscardGuard';
import { WindowPicker } from '@/screens/RequestDeliveryScreen/WindowPicker';
import { ActionAttempt } from '@/state/actionAttempt';
import { useAppState, useAppStateInstance } from '@/state/useAppState';
import { palette, textStyles } from '@/theme';

const NO_SITES: readonly CustomerSiteAddress[] = [];
const NO_FUELS: readonly FuelTypeOption[] = [];

/** The platform's limit for the notes sent with an order. */
const NOTES_LIMIT = 500;

/** Ordering fuel: where, which fuel, how much and when, with a priced estimate. */
export function RequestDeliveryScreen({ navigation, route }: PageProps<'RequestDelivery'>) {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  // What the form opened with: a fuel, an earlier order to copy, or (after a web reload) what the
  // customer had chosen. Read once; later changes of the params are the form's own.
  const [opening] = useState<RequestDeliveryParams>(() => route.params ?? {});

  // The sites, fuels and prices as the state holds them, once this form's load has answered (a load
  // that failed shows its failure, not what another screen loaded); what the customer chose is the
  // form's own.
  const heldForm = useAppState((s) => s.requestForm);
  const [selectedId, setSelectedId] = useState<number | undefined>(opening.addressId);
  const [fuelCode, setFuelCode] = useState(opening.fuelCode ?? INITIAL_FUEL_CODE);
  const [entry, setEntry] = useState(() => entryOfLitres(initialLitres(opening)));
  const [lastLitres, setLastLitres] = useState(() => initialLitres(opening));
  const [chosenWindow, setChosenWindow] = useState(opening.window);
  const [notes, setNotes] = useState(opening.notes ?? '');
  const [leftOut, setLeftOut] = useState<readonly OrderLine[]>([]);
  // Whether the customer changed anything here: leaving then asks first.
  const [edited, setEdited] = useState(false);
  // The form's one action: its tries share one idempotency key until the platform's answer is known.
  const [attempt] = useState(() => new ActionAttempt());
  const scroll = useRef<ScrollView>(null);
  const locationCard = useRef<View>(null);
  const quantityField = useRef<TextInput>(null);
  const notesField = useRef<TextFieldHandle>(null);
  // Continue follows the request's own lock only: one tap sends one order, and the busy count of
  // other work (the tabs behind loading their lists) never holds a tap back. A refusal about one part
  // of the form sits under that part, which takes the focus.
  const { run, pending, unconfirmed, noticeRef, errorOf, clearErrorOf } = useAction<OrderField>({
    fallbackText: 'Could not submit',
    fieldOf: fieldOfOrderRefusal,
    fieldTarget: (field) =>
      ({ address: locationCard, quantity: quantityField, notes: notesField })[field].current,
    onUnconfirmed: () => scroll.current?.scrollTo({ y: 0, animated: false }),
  });
  // Brief messages sit above the Continue bar instead of covering it.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  useMessageClearance(bottomBarHeight, useIsFocused());
  // An earlier order's fuel and address are matched once, on the first load that succeeds; later
  // reloads follow the usual rules and keep the customer's own choice of fuel.
  const preselect = useRef<RequestDeliveryParams | undefined>(opening);
  const { leave } = useDiscardGuard(navigation, edited);

  const changeEntry = (next: QuantityEntry) => {
    setEntry(next);
    if (next.litres !== undefined) setLastLitres(next.litres);
  };

  const {
    loading,
    loaded,
    failure: loadError,
    load,
  } = useScreenLoad('requestForm', {
    onLoaded: () => {
      const bundle = state.requestForm;
      if (bundle === undefined) return;
      const wanted = preselect.current;
      preselect.current = undefined;
      setSelectedId(addressAfterLoadFor(bundle.addresses, wanted)?.id);
      if (wanted === undefined) {
        setFuelCode((code) => fuelCodeAfterLoadFor(bundle.fuels, code, undefined));
        return;
      }
      const first =
        wanted.fuelLabel === undefined
          ? undefined
          : { fuelLabel: wanted.fuelLabel, litres: initialLitres(wanted) };
      const lines = linesAfterLoad(bundle.fuels, first, decodeOrderLines(wanted.leftOut));
      setLeftOut(lines.leftOut);
      setFuelCode((code) => fuelCodeAfterLoadFor(bundle.fuels, code, lines.ordered?.fuelLabel));
      if (lines.ordered !== undefined && lines.ordered !== first)
        changeEntry(entryOfLitres(lines.ordered.litres));
    },
  });

  const form = loaded ? heldForm : undefined;
  const addresses = form?.addresses ?? NO_SITES;
  const fuels = form?.fuels ?? NO_FUELS;
  const gstPercent = form?.gstPercent ?? INITIAL_GST_PERCENT;
  const windows = windowsOfferedAt(new Date(), form?.sameDayUntil);
  const preferredWindow = windowToShow(windows, chosenWindow);

  // The form's own web address carries what the customer changed, so a reload of the page keeps it;
  // until then the opener's params say it. The copied order's fuel and address were matched on the
  // first load and are not asked for again. (Only changes by the customer update the params: an
  // update re-renders the stack, and one at a moment of its own could swallow a tap under way.)
  useEffect(() => {
    if (loading || !edited) return;
    navigation.setParams({
      fuelCode,
      fuelLabel: undefined,
      addressLine: undefined,
      addressId: selectedId,
      litres: entry.text === '' ? undefined : Number(entry.text),
      window: preferredWindow,
      notes: notes === '' ? undefined : notes,
      leftOut: encodeOrderLines(leftOut),
    });
  }, [navigation, loading, edited, fuelCode, selectedId, entry.text, preferredWindow, notes, leftOut]);

  const setQuantity = (value: number) => {
    setEdited(true);
    clearErrorOf('quantity');
    changeEntry(entryOfLitres(value));
  };

  const typeQuantity = (typed: string) => {
    setEdited(true);
    clearErrorOf('quantity');
    changeEntry(typedEntry(typed));
  };

  const shownAddress = addresses.find((address) => address.id === selectedId) ?? addresses[0];

  const pickAddress = useCallback(async () => {
    const returned = await pushForResult(navigation, 'Addresses', { pick: true });
    if (!isMounted()) return;
    if (returned === undefined) {
      void load();
      return;
    }
    setEdited(true);
    clearErrorOf('address');
    // A site saved on the way is held with the others already.
    setSelectedId(returned.id);
  }, [navigation, isMounted, load, clearErrorOf]);

  const orderSeparately = (line: OrderLine) =>
    navigation.push('RequestDelivery', {
      fuelLabel: line.fuelLabel,
      litres: line.litres,
      addressId: shownAddress?.id,
    });

  const submit = () => {
    if (pending || shownAddress === undefined) return;
    const litres = entry.litres;
    if (litres === undefined) {
      // The litres that will be ordered show in the field before anything is sent.
      changeEntry(settledEntry(entry, lastLitres));
      return;
    }
    void run(
      () =>
        state.requestDelivery(
          shownAddress.id,
          [{ fuel_type: fuelCode, qty: litres }],
          notesToSend(notes),
          preferredWindow,
          attempt,
        ),
      {
        closes: true,
        onDone: (order) => {
          showMessage(`${order.order_no} submitted · est. ${formatRupees(order.total_amount, 0)}`);
          leave();
        },
      },
    );
  };

  if (loading) {
    return (
      <View style={pageStyles.centre}>
        <ActivityIndicator size="large" color={palette.signalRed} accessibilityLabel="Loading" />
      </View>
    );
  }

  const fuelOptions = fuels.length > 0 ? fuels : FALLBACK_FUELS;
  const rate = rateFor(fuels, fuelCode);

  return (
    <KeyboardAvoidingPage style={pageStyles.page}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <UnconfirmedNotice
          ref={noticeRef}
          message={unconfirmed}
          actionLabel="Check Orders"
          onAction={() => navigation.navigate('Orders')}
        />
        {loadError !== undefined && <LoadFailure failure={loadError} onRetry={() => void load()} />}

        <Text style={styles.heading} {...headingProps(2)}>
          Delivery Location
        </Text>
        <LocationCard
          ref={locationCard}
          address={shownAddress?.address}
          onPress={() => void pickAddress()}
          {...fieldErrorProps('delivery-location-error', errorOf('address'))}
        />
        <FieldError id="delivery-location-error" text={errorOf('address')} />
        {addresses.length > 1 && (
          <AddressChoiceList
            addresses={addresses}
            selectedId={shownAddress?.id}
            onSelect={(address) => {
              setEdited(true);
              clearErrorOf('address');
              setSelectedId(address.id);
            }}
          />
        )}

        <Text style={styles.heading} {...headingProps(2)}>
          Select Fuel
        </Text>
        <RadioGroup
          label="Select Fuel"
          style={styles.stack}
          onChoose={(index) => {
            const fuel = fuelOptions[index];
            if (fuel === undefined) return;
            setEdited(true);
            setFuelCode(fuel.value);
          }}
        >
          {fuelOptions.map((fuel, index) => (
            <FuelOptionCard
              key={`${fuel.value}-${index}`}
              fuel={fuel}
              selected={fuel.value === fuelCode}
              tabIndex={radioTabIndex(
                index,
                fuelOptions.findIndex((option) => option.value === fuelCode),
              )}
              onSelect={(code) => {
                setEdited(true);
                setFuelCode(code);
              }}
            />
          ))}
        </RadioGroup>

        <Text style={styles.heading} {...headingProps(2)}>
          Quantity (Litres)
        </Text>
        <QuantityPicker
          entry={entry}
          lastLitres={lastLitres}
          onChangeText={typeQuantity}
          onSetLitres={setQuantity}
          errorText={errorOf('quantity')}
          inputRef={quantityField}
        />

        <PriceCard
          litres={entry.litres}
          rate={rate}
          gstPercent={gstPercent}
          fuelLabel={labelFor(fuels, fuelCode)}
        />

        <Text style={styles.heading} {...headingProps(2)}>
          Preferred Delivery Time
        </Text>
        <WindowPicker
          windows={windows}
          value={preferredWindow}
          onChange={(window) => {
            setEdited(true);
            setChosenWindow(window);
          }}
        />

        <Text style={styles.heading} {...headingProps(2)}>
          Add Notes
        </Text>
        <LimitedTextInput
          ref={(handle: TextFieldHandle | null) => {
            notesField.current = handle;
          }}
          value={notes}
          limit={NOTES_LIMIT}
          errorText={errorOf('notes')}
          onChangeText={(text) => {
            setEdited(true);
            clearErrorOf('notes');
            setNotes(text);
          }}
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
        {leftOut.map((line) => (
          <View key={line.fuelLabel} style={styles.leftOut}>
            <Text style={styles.leftOutText}>{leftOutText(line)}</Text>
            <OutlinedActionButton
              label={`Order ${line.fuelLabel} separately`}
              onPress={() => orderSeparately(line)}
            />
          </View>
        ))}
        <SpinnerButton
          label="Continue"
          spinning={pending}
          disabled={addresses.length === 0}
          onPress={submit}
        />
      </SafeAreaView>
    </KeyboardAvoidingPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  heading: { ...textStyles.titleMedium, marginTop: 8 },
  stack: { gap: 10 },
  notes: { minHeight: 96 },
  leftOut: { gap: 8, marginBottom: 12 },
  leftOutText: { ...textStyles.bodyMedium, color: palette.ink },
  bottomBar: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: palette.lineGrey,
  },
});
