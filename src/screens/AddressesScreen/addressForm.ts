import { t } from '@/i18n';
import type { NewSiteAddress } from '@/models/requestForm';
import type { ResolvedPlace } from '@/services/locationService';

/** The site being entered: the texts as typed (the street goes in `line1`), and the GPS pin if one was taken. */
export type AddressFormValues = NewSiteAddress & {
  /** The pin came from the approximate location only, a few hundred metres at best. */
  readonly approximatePin?: boolean;
};

export type AddressTextField = Exclude<keyof AddressFormValues, 'latitude' | 'longitude' | 'approximatePin'>;

/** The label a site gets when none is typed, in the language the customer reads. */
const defaultLabel = () => t('addresses.form.defaultLabel');
/** The label a site typed by hand starts with. */
export const manualLabel = () => t('addresses.form.manualLabel');
const PINCODE_LENGTH = 6;

export function clearedForm(label: string = defaultLabel()): AddressFormValues {
  return { label, line1: '', landmark: '', area: '', city: '', state: '', pincode: '' };
}

/** Typed pincodes keep digits only, six at most; geocoder text is taken as it comes. */
export function typedPincode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PINCODE_LENGTH);
}

/** Whether the geocoder named any part of an address at the pin (not only its coordinates). */
export function placeHasAddress(place: ResolvedPlace): boolean {
  const parts = [place.streetLine, place.landmark, place.area, place.city, place.state, place.pincode];
  return parts.some((part) => part !== undefined);
}

/**
 * Fills the form from a GPS place. Parts the geocoder did not name keep what the customer typed; the
 * one-line address stands in for an empty street when an address was found, never the coordinates.
 */
export function formWithPlace(form: AddressFormValues, place: ResolvedPlace): AddressFormValues {
  const filled: AddressFormValues = {
    label: t('addresses.form.liveLabel'),
    line1: place.streetLine ?? form.line1,
    landmark: place.landmark ?? form.landmark,
    area: place.area ?? form.area,
    city: place.city ?? form.city,
    state: place.state ?? form.state,
    pincode: place.pincode ?? form.pincode,
    latitude: place.fix.latitude,
    longitude: place.fix.longitude,
    ...(place.approximate === true ? { approximatePin: true } : {}),
  };
  if (filled.line1.trim() === '' && place.displayAddress !== undefined && placeHasAddress(place)) {
    return { ...filled, line1: place.displayAddress };
  }
  return filled;
}

/** A problem that keeps the form from being saved, and the field it is about. */
export interface AddressFieldError {
  readonly field: AddressTextField;
  readonly text: string;
}

/** Why the form cannot be saved yet, or undefined when it can. */
export function formProblem(form: AddressFormValues): AddressFieldError | undefined {
  const required = [form.line1, form.city, form.pincode, form.area];
  // Any one of them will do; the street comes first in the form, so the customer starts there.
  if (required.every((value) => value.trim() === '')) {
    return { field: 'line1', text: t('addresses.form.needAddress') };
  }
  const pincode = form.pincode.trim();
  if (pincode !== '' && pincode.length < PINCODE_LENGTH) {
    return { field: 'pincode', text: t('addresses.form.badPincode') };
  }
  return undefined;
}

/** The form's text fields, by the names the platform gives them too, in the order the form shows them. */
export const TEXT_FIELDS: readonly AddressTextField[] = [
  'label',
  'line1',
  'landmark',
  'area',
  'city',
  'state',
  'pincode',
];

/** The form's field that a refusal of the platform is about, or undefined when it is about none. */
export function fieldOfRefusal(sentField: string | undefined): AddressTextField | undefined {
  return TEXT_FIELDS.find((field) => field === sentField);
}

/** The site to send: the texts trimmed, "Delivery" for a blank label, and the pin without its note. */
export function saveArgumentsOf(form: AddressFormValues): NewSiteAddress {
  const label = form.label.trim();
  return {
    label: label === '' ? defaultLabel() : label,
    line1: form.line1.trim(),
    landmark: form.landmark.trim(),
    area: form.area.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    pincode: form.pincode.trim(),
    latitude: form.latitude,
    longitude: form.longitude,
  };
}
