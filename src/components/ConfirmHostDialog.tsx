import { useRef } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ConfirmRequest } from '@/components/ConfirmHost';
import { PaperPortalLayer } from '@/components/PaperTheme';
import { useDialogFocus } from '@/components/useDialogFocus';
import { MIN_TOUCH_TARGET, componentStyles, palette, textStyles } from '@/theme';

/** The question on screen: its number among those asked, and what it asks. */
export interface ShownQuestion {
  id: number;
  request: ConfirmRequest;
}

export interface ConfirmLayerProps {
  /** The question to show now, or none. */
  current: ShownQuestion | undefined;
  answer: (yes: boolean) => void;
}

/** The layer the confirmation dialogs are drawn on, above the app; mounted once it can be drawn. */
export function ConfirmLayer({ current, answer }: ConfirmLayerProps) {
  return (
    <PaperPortalLayer>
      <Portal>
        {current ? (
          // A new key per question, so a queued question opens as a dialog of its own.
          <Dialog
            key={current.id}
            visible
            onDismiss={() => answer(false)}
            style={styles.dialog}
            testID="confirm-dialog"
          >
            <ConfirmBody id={current.id} request={current.request} answer={answer} />
          </Dialog>
        ) : null}
      </Portal>
    </PaperPortalLayer>
  );
}

interface ConfirmBodyProps {
  id: number;
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
}

/**
 * The dialog's content, mounted with the dialog: a modal `dialog` named by its title, which takes the
 * focus while open and hands it back on closing. Escape (and the back button) answer no.
 */
function ConfirmBody({ id, request, answer }: ConfirmBodyProps) {
  const container = useRef<View>(null);
  const title = useRef<NativeText>(null);
  useDialogFocus({ container, title }, () => answer(false), request.opener);
  const titleId = `confirm-title-${id}`;
  const messageId = `confirm-message-${id}`;
  return (
    <View
      ref={container}
      role="dialog"
      aria-modal
      // Said to be a dialog that holds TalkBack's (and VoiceOver's) reading until it closes.
      accessibilityViewIsModal
      aria-labelledby={titleId}
      aria-describedby={messageId}
      tabIndex={-1}
      style={styles.body}
    >
      <NativeText
        ref={title}
        nativeID={titleId}
        role="heading"
        aria-level={2}
        style={[textStyles.titleLarge, styles.title]}
      >
        {request.title}
      </NativeText>
      <Dialog.Content>
        <Text nativeID={messageId} style={textStyles.bodyLarge}>
          {request.message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogTextButton label={request.cancelLabel} onPress={() => answer(false)} />
        {request.confirmStyle === 'text' ? (
          <DialogTextButton label={request.confirmLabel} onPress={() => answer(true)} />
        ) : (
          <Button
            mode="contained"
            onPress={() => answer(true)}
            accessibilityLabel={request.confirmLabel}
            style={styles.filled}
            contentStyle={styles.buttonContent}
            labelStyle={componentStyles.filledButton.label}
          >
            {request.confirmLabel}
          </Button>
        )}
      </Dialog.Actions>
    </View>
  );
}

function DialogTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      accessibilityLabel={label}
      textColor={componentStyles.textButton.foreground}
      style={styles.textButton}
      contentStyle={styles.buttonContent}
      labelStyle={componentStyles.textButton.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // The edge keeps the dialog apart from the page where forced colours drop its shadow and fill.
  dialog: { backgroundColor: palette.white, borderRadius: 24, borderWidth: 1, borderColor: palette.lineGrey },
  body: { outlineWidth: 0 },
  // The body is the dialog's first child, so the title takes the top space Paper gives a first child.
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  // Buttons too wide for one row (wider text spacing, large text) stand one under the other.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  filled: { borderRadius: componentStyles.filledButton.radius, ...componentStyles.filledButton.edge },
  // The text button takes the same unseen edge, so under forced colours both answers look like buttons.
  textButton: { borderRadius: componentStyles.filledButton.radius, ...componentStyles.filledButton.edge },
  buttonContent: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
