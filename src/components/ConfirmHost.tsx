import { useEffect, useState } from 'react';
import type { HostInstance } from 'react-native';

import { useHostDrawings } from '@/components/hostDrawings';
import { useModalLayer } from '@/components/modalLayer';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The button that answers yes. */
  confirmLabel: string;
  /** The button that answers no. */
  cancelLabel: string;
  /** How the yes button is drawn: a filled button (default) or a text button like the no button. */
  confirmStyle?: 'filled' | 'text';
  /** The control that asked; TalkBack's focus goes back to it when the dialog closes. */
  opener?: HostInstance;
}

interface PendingConfirm {
  id: number;
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
}

type HostListener = (pending: PendingConfirm) => void;

/** Mounted hosts; the most recently mounted one shows the dialogs. */
const hosts: HostListener[] = [];
let questionCount = 0;

/**
 * Asks a yes/no question in a modal dialog drawn by the app-level host. Resolves true for the
 * confirm button, false for the cancel button or when the dialog is dismissed (tap outside, back),
 * and false at once when no host is mounted. Questions asked while one is open wait their turn.
 */
export function confirm(request: ConfirmRequest): Promise<boolean> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.resolve(false);
  questionCount += 1;
  const id = questionCount;
  return new Promise((resolve) => host({ id, request, answer: resolve }));
}

/**
 * Draws the confirmation dialogs; mounted once, above the navigator. Questions are queued here from
 * the moment they are asked, also while the browser still fetches the dialog's drawing parts.
 */
export function ConfirmHost() {
  const [queue, setQueue] = useState<readonly PendingConfirm[]>([]);

  useEffect(() => {
    const open = new Set<PendingConfirm>();
    const listener: HostListener = (pending) => {
      const tracked: PendingConfirm = {
        ...pending,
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
  // A question to ask fetches the drawing parts at once, if they are not here yet; the app behind
  // is put out of reach only once the dialog can be drawn over it.
  const drawings = useHostDrawings(current !== undefined);
  useModalLayer(current !== undefined && drawings !== undefined);
  const answer = (yes: boolean) => {
    if (!current) return;
    setQueue((pendingList) => pendingList.slice(1));
    current.answer(yes);
  };

  return drawings ? <drawings.ConfirmLayer current={current} answer={answer} /> : null;
}
