import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { componentStyles, palette, textStyles } from '@/theme';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The button that answers yes. */
  confirmLabel: string;
  /** The button that answers no. */
  cancelLabel: string;
  /** How the yes button is drawn: a filled button (default) or a text button like the no button. */
  confirmStyle?: 'filled' | 'text';
}

interface PendingConfirm {
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
}

type HostListener = (pending: PendingConfirm) => void;

/** Mounted hosts; the most recently mounted one shows the dialogs. */
const hosts: HostListener[] = [];

/**
 * Asks a yes/no question in a modal dialog drawn by the app-level host. Resolves true for the
 * confirm button, false for the cancel button or when the dialog is dismissed (tap outside, back),
 * and false at once when no host is mounted. Questions asked while one is open wait their turn.
 */
export function confirm(request: ConfirmRequest): Promise<boolean> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.resolve(false);
  return new Promise((resolve) => host({ request, answer: resolve }));
}

/** Draws the confirmation dialogs; mounted once, above the navigator. */
export function ConfirmHost() {
  const [queue, setQueue] = useState<readonly PendingConfirm[]>([]);

  useEffect(() => {
    const open = new Set<PendingConfirm>();
    const listener: HostListener = (pending) => {
      const tracked: PendingConfirm = {
        request: pending.request,
        answer: (yes) => {
          open.delete(tracked);
          pending.answer(yes);
        },
      };
      open.add(tracked);
      setQueue((current) => [...current, tracked]);
    };
    hosts.push(listener);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
      // Questions still open when the host goes away are answered no, so no caller waits forever.
      open.forEach((pending) => pending.answer(false));
    };
  }, []);

  const current = queue[0];
  const answer = (yes: boolean) => {
    if (!current) return;
    setQueue((pendingList) => pendingList.slice(1));
    current.answer(yes);
  };

  return (
    <Portal>
      <Dialog visible={current !== undefined} onDismiss={() => answer(false)} style={styles.dialog}>
        {current ? (
          <>
            <Dialog.Title style={textStyles.titleLarge}>{current.request.title}</Dialog.Title>
            <Dialog.Content>
              <Text style={textStyles.bodyLarge}>{current.request.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                mode="text"
                onPress={() => answer(false)}
                accessibilityLabel={current.request.cancelLabel}
                textColor={componentStyles.textButton.foreground}
                labelStyle={componentStyles.textButton.label}
              >
                {current.request.cancelLabel}
              </Button>
              {current.request.confirmStyle === 'text' ? (
                <Button
                  mode="text"
                  onPress={() => answer(true)}
                  accessibilityLabel={current.request.confirmLabel}
                  textColor={componentStyles.textButton.foreground}
                  labelStyle={componentStyles.textButton.label}
                >
                  {current.request.confirmLabel}
                </Button>
              ) : (
                <Button
                  mode="contained"
                  onPress={() => answer(true)}
                  accessibilityLabel={current.request.confirmLabel}
                  style={styles.filled}
                  labelStyle={componentStyles.filledButton.label}
                >
                  {current.request.confirmLabel}
                </Button>
              )}
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: 24 },
  filled: { borderRadius: componentStyles.filledButton.radius },
});
