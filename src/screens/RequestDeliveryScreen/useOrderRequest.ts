import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView, TextInput, View } from 'react-native';

import type { TextFieldHandle } from '@/components/focusTarget';
import { showMessage } from '@/components/MessageHost';
import { useAction, type Release } from '@/hooks/useAction';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t } from '@/i18n';
import { failureMessage } from '@/lib/failureText';
import { formatRupees } from '@/lib/money';
import type { CustomerOrder } from '@/models/order';
import type { CustomerSiteAddress } from '@/models/requestForm';
import { leftOutText, type OrderLine } from '@/navigation/orderAgain';
import { fieldOfOrderRefusal, notesToSend, type OrderField } from '@/screens/RequestDeliveryScreen/orderForm';
import { settledEntry } from '@/screens/RequestDeliveryScreen/quantityEntry';
import type { OrderChoices } from '@/screens/RequestDeliveryScreen/useOrderChoices';
import { ActionAttempt } from '@/state/actionAttempt';
import { placedAsFirstSentText } from '@/state/orderingState';
import { useAppStateInstance } from '@/state/useAppState';

/** Said by a form that opens and finds an order sent earlier placed. */
export function placedEarlierText(orderNo: string): string {
  return t('request.messages.placedEarlier', { order: orderNo });
}

function submittedText(order: CustomerOrder): string {
  return t('request.messages.submitted', {
    order: order.order_no,
    amount: formatRupees(order.total_amount, 0),
  });
}

/** Tells of a placed order; the fuels of a copied order it left out stay named, the first with its button. */
function tellSubmitted(
  order: CustomerOrder,
  leftOut: readonly OrderLine[],
  orderSeparately: (line: OrderLine, others: readonly OrderLine[]) => void,
): void {
  const [next, ...others] = leftOut;
  if (next === undefined) {
    showMessage(submittedText(order));
    return;
  }
  showMessage([submittedText(order), ...leftOut.map(leftOutText)].join('\n'), {
    action: {
      label: t('request.orderSeparately', { fuel: next.fuelLabel }),
      onPress: () => orderSeparately(next, others),
    },
  });
}

interface OrderToSend {
  choices: OrderChoices;
  /** The site the form shows, which the order goes to; none while no site is saved. */
  site: CustomerSiteAddress | undefined;
  preferredWindow: string;
  /** Closes the form once the order is placed. */
  leave: () => void;
  /** Set while the order is on its way, for the question a Back asks. */
  sending: RefObject<boolean>;
  /** Opens a form for a fuel the copied order had and this form leaves out, carrying the others left. */
  orderSeparately: (line: OrderLine, others: readonly OrderLine[]) => void;
}

/**
 * Sending the request form: the order's one action, and the views a failure of it sends the
 * customer to (the page's top for an unknown outcome, the part of the form a refusal is about).
 */
export function useOrderRequest(toSend: OrderToSend) {
  const { choices, site, preferredWindow, leave, sending, orderSeparately } = toSend;
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  // The form's one action: its tries share one idempotency key until the platform's answer is known.
  const [attempt] = useState(() => new ActionAttempt());
  // The order the platform placed as first sent, when a change after a lost answer was not sent.
  const [firstSent, setFirstSent] = useState<CustomerOrder>();
  const scroll = useRef<ScrollView>(null);
  const locationCard = useRef<View>(null);
  const quantityField = useRef<TextInput>(null);
  const notesField = useRef<TextFieldHandle>(null);
  // Continue follows the request's own lock only: one tap sends one order, and the busy count of
  // other work (the tabs behind loading their lists) never holds a tap back. A refusal about one part
  // of the form sits under that part, which takes the focus.
  const action = useAction<OrderField>({
    fallbackText: () => t('request.messages.couldNotSubmit'),
    fieldOf: fieldOfOrderRefusal,
    fieldTarget: (field) =>
      ({ address: locationCard, quantity: quantityField, notes: notesField })[field].current,
    onUnconfirmed: () => scroll.current?.scrollTo({ y: 0, animated: false }),
  });
  const { run, pending } = action;

  // An order sent earlier without a definite answer (before a reload, from a form left) is found out
  // before this form can send, so the customer knows whether it was placed; Continue waits for it.
  useEffect(() => {
    void run(() => state.findOutOrdersInDoubt(), {
      onDone: (placed) => {
        if (placed !== undefined) showMessage(placedEarlierText(placed.order_no));
      },
    });
  }, [run, state]);

  const submit = () => {
    const { entry, lastLitres, changeEntry, fuelCode, notes, leftOut } = choices;
    if (pending) return;
    if (site === undefined) {
      // Sites are saved, and none is chosen yet (the form opened for a site it does not list).
      action.showFieldError({ field: 'address', text: t('request.chooseSite') });
      return;
    }
    const litres = entry.litres;
    if (litres === undefined) {
      // The litres that will be ordered show in the field before anything is sent.
      changeEntry(settledEntry(entry, lastLitres));
      return;
    }
    const items = [{ fuel_type: fuelCode, qty: litres }];
    setFirstSent(undefined);
    let release: Release = () => undefined;
    const send = async (unlock: Release) => {
      release = unlock;
      sending.current = true;
      try {
        const placed = await state.placeDelivery(
          site.id,
          items,
          notesToSend(notes),
          preferredWindow,
          attempt,
        );
        // Left while it was being sent: the outcome is told wherever the customer went.
        if (!isMounted()) {
          if (placed.asFirstSent) showMessage(placedAsFirstSentText(placed.order));
          else tellSubmitted(placed.order, leftOut, orderSeparately);
        }
        return placed;
      } catch (failure) {
        if (!isMounted()) showMessage(failureMessage(failure), { tone: 'error' });
        throw failure;
      } finally {
        sending.current = false;
      }
    };
    void run(send, {
      closes: true,
      onDone: ({ order, asFirstSent }) => {
        if (asFirstSent) {
          // The form stays with the change, so the customer can order it once the first is cancelled.
          release();
          setFirstSent(order);
          return;
        }
        tellSubmitted(order, leftOut, orderSeparately);
        leave();
      },
    });
  };

  // Enter in the quantity goes on to the notes, the form's next field.
  const quantityInput = { inputRef: quantityField, onEnter: () => notesField.current?.focus() };
  return { ...action, firstSent, submit, scroll, locationCard, quantityField, quantityInput, notesField };
}
