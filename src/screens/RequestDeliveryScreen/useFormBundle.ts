import { useRef } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import type { CustomerSiteAddress, FuelTypeOption, RequestFormBundle } from '@/models/requestForm';
import { decodeOrderLines } from '@/navigation/orderAgain';
import type { RequestDeliveryParams } from '@/navigation/routes';
import { INITIAL_GST_PERCENT } from '@/screens/RequestDeliveryScreen/orderForm';
import {
  addressAfterLoadFor,
  fuelCodeAfterLoadFor,
  initialLitres,
  linesAfterLoad,
} from '@/screens/RequestDeliveryScreen/preselection';
import { entryOfLitres } from '@/screens/RequestDeliveryScreen/quantityEntry';
import type { OrderChoices } from '@/screens/RequestDeliveryScreen/useOrderChoices';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

const NO_SITES: readonly CustomerSiteAddress[] = [];
const NO_FUELS: readonly FuelTypeOption[] = [];

/**
 * Chooses, from a loaded bundle, the site and fuel the form opened with (`wanted`), or the usual ones
 * when it opened with nothing to match.
 */
function preselect(
  bundle: RequestFormBundle,
  wanted: RequestDeliveryParams | undefined,
  choices: OrderChoices,
) {
  const address = addressAfterLoadFor(bundle.addresses, wanted);
  choices.setSelectedId(address === null ? null : address?.id);
  if (wanted === undefined) {
    choices.setFuelCode((code) => fuelCodeAfterLoadFor(bundle.fuels, code, undefined));
    return;
  }
  const first =
    wanted.fuelLabel === undefined
      ? undefined
      : { fuelLabel: wanted.fuelLabel, litres: initialLitres(wanted) };
  const lines = linesAfterLoad(bundle.fuels, first, decodeOrderLines(wanted.leftOut));
  choices.setLeftOut(lines.leftOut);
  choices.setFuelCode((code) => fuelCodeAfterLoadFor(bundle.fuels, code, lines.ordered?.fuelLabel));
  if (lines.ordered !== undefined && lines.ordered !== first)
    choices.changeEntry(entryOfLitres(lines.ordered.litres));
}

/**
 * The request form's saved sites, fuels and prices as the state holds them, once this form's load
 * has answered (a load that failed shows its failure, not what another screen loaded); what the
 * customer chose is the form's own.
 */
export function useFormBundle(opening: RequestDeliveryParams, choices: OrderChoices) {
  const state = useAppStateInstance();
  const heldForm = useAppState((s) => s.requestForm);
  // An earlier order's fuel and address are matched once, on the first load that succeeds; later
  // reloads follow the usual rules and keep the customer's own choice of fuel.
  const wanted = useRef<RequestDeliveryParams | undefined>(opening);

  const { loading, loaded, failure, load } = useScreenLoad('requestForm', {
    onLoaded: () => {
      const bundle = state.requestForm;
      if (bundle === undefined) return;
      const matched = wanted.current;
      wanted.current = undefined;
      preselect(bundle, matched, choices);
    },
  });

  const form = loaded ? heldForm : undefined;
  return {
    addresses: form?.addresses ?? NO_SITES,
    fuels: form?.fuels ?? NO_FUELS,
    gstPercent: form?.gstPercent ?? INITIAL_GST_PERCENT,
    sameDayUntil: form?.sameDayUntil,
    loading,
    loadError: failure,
    load,
  };
}
