import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { TextFieldHandle } from '@/components/focusTarget';
import { LimitedTextInput } from '@/components/LimitedTextInput';
import { useTranslation } from '@/i18n';
import { FormHeading } from '@/screens/RequestDeliveryScreen/FormHeading';

/** The platform's limit for the notes sent with an order. */
const NOTES_LIMIT = 500;

export interface NotesSectionProps {
  notes: string;
  /** The platform's refusal of the notes, until the customer changes them. */
  errorText: string | undefined;
  onChange: (text: string) => void;
  /** The field: a refusal of the notes sends the focus here. */
  fieldRef: RefObject<TextFieldHandle | null>;
}

/** What the driver should know on site, up to the platform's limit. */
export function NotesSection({ notes, errorText, onChange, fieldRef }: NotesSectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <FormHeading>{t('request.notes.heading')}</FormHeading>
      <LimitedTextInput
        ref={(handle: TextFieldHandle | null) => {
          fieldRef.current = handle;
        }}
        value={notes}
        limit={NOTES_LIMIT}
        errorText={errorText}
        onChangeText={onChange}
        multiline
        numberOfLines={3}
        placeholder={t('request.notes.placeholder')}
        accessibilityLabel={t('request.notes.label')}
        style={styles.notes}
      />
    </>
  );
}

const styles = StyleSheet.create({
  notes: { minHeight: 96 },
});
