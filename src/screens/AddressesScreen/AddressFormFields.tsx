import type { ComponentProps, MutableRefObject } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { enterGoesOn } from '@/components/enterKey';
import type { TextFieldHandle } from '@/components/focusTarget';
import { FormTextInput } from '@/components/FormTextInput';
import { headingProps } from '@/components/headingProps';
import { LimitedTextInput } from '@/components/LimitedTextInput';
import { SpinnerButton } from '@/components/SpinnerButton';
import { t, useTranslation } from '@/i18n';
import { formatFixed } from '@/lib/fixed';
import {
  TEXT_FIELDS,
  typedPincode,
  type AddressFieldError,
  type AddressFormValues,
  type AddressTextField,
} from '@/screens/AddressesScreen/addressForm';
import { MIN_TOUCH_TARGET, componentStyles, palette, radii, textStyles, typeface } from '@/theme';

/**
 * Derived from the component, so the definitions below stay in step with what FormTextInput
 * accepts.
 */
type InputProps = ComponentProps<typeof FormTextInput>;

interface FieldDefinition {
  field: AddressTextField;
  autoCapitalize: InputProps['autoCapitalize'];
  /** Marked with a star: assistive technology says "required" too. */
  required?: boolean;
  /** What the browser may fill in; its own tokens, some of which React Native's type does not list. */
  webAutofill?: string;
  /** What Android's autofill may fill in. */
  phoneAutofill?: InputProps['autoComplete'];
  /**
   * The hint iOS uses for autofill; Android takes the one above.
   */
  textContentType?: InputProps['textContentType'];
}

const fields: Record<AddressTextField, FieldDefinition> = {
  label: {
    field: 'label',
    autoCapitalize: 'sentences',
    required: true,
  },
  line1: {
    field: 'line1',
    autoCapitalize: 'words',
    required: true,
    webAutofill: 'street-address',
    phoneAutofill: 'street-address',
    textContentType: 'streetAddressLine1',
  },
  landmark: {
    field: 'landmark',
    autoCapitalize: 'words',
  },
  area: {
    field: 'area',
    autoCapitalize: 'words',
    webAutofill: 'address-level3',
    textContentType: 'sublocality',
  },
  city: {
    field: 'city',
    autoCapitalize: 'words',
    required: true,
    webAutofill: 'address-level2',
    phoneAutofill: 'postal-address-locality',
    textContentType: 'addressCity',
  },
  state: {
    field: 'state',
    autoCapitalize: 'words',
    webAutofill: 'address-level1',
    phoneAutofill: 'postal-address-region',
    textContentType: 'addressState',
  },
  pincode: {
    field: 'pincode',
    autoCapitalize: 'none',
    required: true,
    webAutofill: 'postal-code',
    phoneAutofill: 'postal-code',
    textContentType: 'postalCode',
  },
};

/** The props that say what a field holds and whether it is required, to autofill and screen readers. */
function describingProps(definition: FieldDefinition): Partial<InputProps> {
  // The two platforms name the same thing differently: the city is 'address-level2' in a browser
  // and 'postal-address-locality' on a phone. The area has a browser token only, so on phones it
  // gets no autoComplete.
  const autofill = Platform.OS === 'web' ? definition.webAutofill : definition.phoneAutofill;
  // Spreading false adds nothing, so a hint that is not defined leaves its prop out altogether
  // instead of passing undefined. The landmark, with no hints and no star, yields an empty object.
  return {
    // The browser takes any of its tokens; React Native's type lists only the ones phones share.
    ...(autofill !== undefined && { autoComplete: autofill as InputProps['autoComplete'] }),
    ...(definition.textContentType !== undefined && { textContentType: definition.textContentType }),
    ...(definition.required === true && { 'aria-required': true }),
  };
}

export interface AddressFormFieldsProps {
  /**
   * The pin box appears when latitude and longitude are both defined; they are compared with
   * undefined, so a coordinate of 0 still counts. The approximate note can appear only inside that
   * box.
   */
  form: AddressFormValues;
  /** The problem that keeps the form from being saved, under the field it is about. */
  error?: AddressFieldError;
  /** Filled with each field's handle, so a refusal can send the focus to the field at fault. */
  fieldRefs: MutableRefObject<Partial<Record<AddressTextField, TextFieldHandle | null>>>;
  /**
   * Receives the field's whole new text, not the keystroke.
   */
  onChange: (field: AddressTextField, text: string) => void;
  /**
   * Drives the spinner only; the guard against a second save is the parent's.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** "GPS pin saved · 18.52043, 73.85674" */
export function pinText(latitude: number, longitude: number): string {
  return t('addresses.form.pin', {
    latitude: formatFixed(latitude, 5),
    longitude: formatFixed(longitude, 5),
  });
}

/**
 * Given to the input as its limit; clearing or trimming the label is not done here.
 */
const LABEL_LIMIT = 60;

/** A field's label, which is also its name to screen readers, and its example. */
function fieldTexts(field: AddressTextField) {
  const label = t(`addresses.fields.${field}.label`);
  return { label, accessibilityLabel: label, placeholder: t(`addresses.fields.${field}.hint`) };
}

function CancelButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      mode="text"
      onPress={onPress}
      contentStyle={styles.cancelContent}
      textColor={componentStyles.textButton.foreground}
      labelStyle={componentStyles.textButton.label}
      accessibilityLabel={t('common.cancel')}
    >
      {t('common.cancel')}
    </Button>
  );
}

/** The GPS pin the site is saved with, once one was taken. */
function SavedPin({ form }: { form: AddressFormValues }) {
  const { t } = useTranslation();
  if (form.latitude === undefined || form.longitude === undefined) return null;
  return (
    <View style={styles.pinBox}>
      <Text style={styles.pinText}>{pinText(form.latitude, form.longitude)}</Text>
      {form.approximatePin === true && (
        <Text style={styles.pinNote}>{t('addresses.form.approximatePin')}</Text>
      )}
    </View>
  );
}

/** The address being entered, typed or filled from GPS. */
export function AddressFormFields({
  form,
  error,
  fieldRefs,
  onChange,
  saving,
  onSave,
  onCancel,
}: AddressFormFieldsProps) {
  const { t } = useTranslation();
  const shared = (definition: FieldDefinition) => ({
    ref: (handle: TextFieldHandle | null) => {
      fieldRefs.current[definition.field] = handle;
    },
    errorText: error?.field === definition.field ? error.text : undefined,
    ...describingProps(definition),
    ...enterKeyProps(definition.field),
  });
  const enterKeyProps = (field: AddressTextField) => {
    // Enter moves through the fields in the order shown; Enter on the last one saves.
    const next = TEXT_FIELDS[TEXT_FIELDS.indexOf(field) + 1];
    if (next === undefined) return enterGoesOn(onSave, true);
    return enterGoesOn(() => fieldRefs.current[next]?.focus());
  };
  const input = (definition: FieldDefinition, extra: Partial<InputProps> = {}) => (
    <FormTextInput
      {...shared(definition)}
      {...fieldTexts(definition.field)}
      value={form[definition.field]}
      onChangeText={(text) => onChange(definition.field, text)}
      autoCapitalize={definition.autoCapitalize}
      autoCorrect={false}
      {...extra}
    />
  );
  return (
    <View style={styles.form}>
      <Text style={styles.heading} {...headingProps(2)}>
        {t('addresses.form.heading')}
      </Text>
      {/* The platform keeps 60 characters of a site's label; the field says so while typing. */}
      <LimitedTextInput
        {...shared(fields.label)}
        {...fieldTexts('label')}
        value={form.label}
        limit={LABEL_LIMIT}
        onChangeText={(text) => onChange('label', text)}
        autoCapitalize={fields.label.autoCapitalize}
        autoCorrect={false}
      />
      {input(fields.line1)}
      {input(fields.landmark)}
      {input(fields.area)}
      <View style={styles.row}>
        <View style={styles.cell}>{input(fields.city)}</View>
        <View style={styles.cell}>{input(fields.state)}</View>
      </View>
      {input(fields.pincode, {
        keyboardType: 'number-pad',
        inputMode: 'numeric',
        onChangeText: (text) => onChange('pincode', typedPincode(text)),
      })}
      <SavedPin form={form} />
      <SpinnerButton
        label={t('addresses.form.save')}
        spinning={saving}
        onPress={onSave}
        style={styles.save}
      />
      <CancelButton onPress={onCancel} />
    </View>
  );
}

/**
 * The equal flex of the cells splits the row evenly between city and state.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  heading: { ...textStyles.titleMedium, marginTop: 4 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  pinBox: {
    backgroundColor: palette.successTint,
    borderColor: palette.successBorder,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pinText: { ...textStyles.rowLine, ...typeface(700), color: palette.success },
  pinNote: { ...textStyles.rowLine, ...typeface(600), color: palette.success, marginTop: 4 },
  save: { marginTop: 4 },
  cancelContent: { minHeight: MIN_TOUCH_TARGET },
});
