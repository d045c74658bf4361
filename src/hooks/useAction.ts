import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Text } from 'react-native';

import type { FocusTarget } from '@/components/focusTarget';
import { showMessage, type MessageOptions } from '@/components/MessageHost';
import { useFocusAfterRender } from '@/hooks/useFocusAfterRender';
import { useIsMounted } from '@/hooks/useIsMounted';
import { failureMessage } from '@/lib/failureText';
import { ApiException } from '@/services/apiClient';
import { OutcomeUnknown } from '@/state/actionAttempt';

export interface ActionOptions<Field extends string> {
  /** What the customer reads for a failure without a message of its own. */
  fallbackText: string | ((failure: unknown) => string);
  /** The form's field a refusal of the platform is about (its `field`), or undefined for none. */
  fieldOf?: (sentField: string | undefined) => Field | undefined;
  /** What takes the focus for an error of the field. */
  fieldTarget?: (field: Field) => FocusTarget | null | undefined;
  /** How a failure no field is at fault for is told: by default an error message that takes the focus. */
  messageOptions?: MessageOptions;
  /** Told as the unknown outcome's notice appears, before it takes the focus (to scroll it into view). */
  onUnconfirmed?: () => void;
}

export interface RunOptions<T> {
  /**
   * Asked once the action is locked, before anything shows as pending or is sent: a confirmation
   * dialog. False (or the screen gone meanwhile) leaves the action as it was.
   */
  ask?: () => Promise<boolean>;
  /** Told of the result, while the screen is still shown. */
  onDone?: (result: T) => void | Promise<void>;
  /**
   * The screen closes on success: the action stays locked and pending, so a tap while it closes
   * sends nothing a second time.
   */
  closes?: boolean;
}

/**
 * Unlocks the action before its work ends, for work that waits on the customer elsewhere (an open
 * checkout): another run may start, and this run's end no longer touches the lock.
 */
export type Release = () => void;

export interface ActionControls<Field extends string> extends FieldErrorControls<Field> {
  /** Runs the action's work, or does nothing while a run holds the lock. Never rejects. */
  run: <T>(work: (release: Release) => Promise<T>, options?: RunOptions<T>) => Promise<void>;
  /** A run is under way: its button shows it and takes no tap. */
  pending: boolean;
  /** The last run's failure as the customer reads it, under its field or in a brief message. */
  error?: string;
  /** What is known of a run whose outcome could not be found out, until the next run's answer or dismissal. */
  unconfirmed?: string;
  /** The unknown outcome's notice: its text takes the focus when it appears. */
  noticeRef: RefObject<Text | null>;
  dismissUnconfirmed: () => void;
}

/** A failure that one field of a form is at fault for, shown under that field. */
export interface FieldFailure<Field extends string> {
  readonly field: Field;
  readonly text: string;
}

export interface FieldErrorControls<Field extends string> {
  fieldError?: FieldFailure<Field>;
  /** The error shown under the field, if any. */
  errorOf: (field: Field) => string | undefined;
  /** The customer changed the field: its error is answered; another field's error stays. */
  clearErrorOf: (field: Field) => void;
  /** Shows an error under its field, which takes the focus; undefined clears any field's error. */
  showFieldError: (failure: FieldFailure<Field> | undefined) => void;
}

/**
 * The one error a form shows under a field at a time. `target` finds what takes the focus for the
 * field, once the error is drawn.
 */
function useFieldError<Field extends string>(
  target: (field: Field) => FocusTarget | null | undefined,
): FieldErrorControls<Field> {
  const focusAfterRender = useFocusAfterRender();
  const [fieldError, setFieldError] = useState<FieldFailure<Field>>();

  const showFieldError = useCallback(
    (failure: FieldFailure<Field> | undefined) => {
      setFieldError(failure);
      if (failure !== undefined) focusAfterRender(() => target(failure.field));
    },
    [focusAfterRender, target],
  );
  const errorOf = useCallback(
    (field: Field) => (fieldError?.field === field ? fieldError.text : undefined),
    [fieldError],
  );
  const clearErrorOf = useCallback(
    (field: Field) => setFieldError((current) => (current?.field === field ? undefined : current)),
    [],
  );

  return { fieldError, errorOf, clearErrorOf, showFieldError };
}

/** The plain message of the failure's kind for the customer, or the action's fallback when it has none. */
function textOf(failure: unknown, fallback: ActionOptions<string>['fallbackText']): string {
  const own = failure instanceof ApiException ? failureMessage(failure) : '';
  if (own !== '') return own;
  return typeof fallback === 'function' ? fallback(failure) : fallback;
}

/**
 * One action of a screen (sending the request form, saving a site, cancelling an order, paying an
 * invoice), run the one way every screen runs them: one tap runs it once, also between the tap and
 * the redraw, and its lock is its own, so other work of the app never holds the button back. After
 * every wait it goes on only while the screen is shown. A run ends in one of three ways: done; an
 * outcome nobody could find out, said in a notice that stays and takes the focus; or a failure, under
 * the field at fault (which takes the focus) or else in a brief message.
 */
export function useAction<Field extends string = never>(
  options: ActionOptions<Field>,
): ActionControls<Field> {
  const isMounted = useIsMounted();
  const focusAfterRender = useFocusAfterRender();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const locked = useRef(false);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string>();
  const [unconfirmed, setUnconfirmed] = useState<string>();
  const noticeRef = useRef<Text>(null);
  const fieldErrors = useFieldError<Field>(
    useCallback((field: Field) => latest.current.fieldTarget?.(field), []),
  );
  const { showFieldError } = fieldErrors;

  const report = useCallback(
    (failure: unknown) => {
      const { fallbackText, fieldOf, messageOptions, onUnconfirmed } = latest.current;
      if (failure instanceof OutcomeUnknown) {
        // Stays until the customer has looked: it says where to check before trying again.
        setUnconfirmed(failure.message);
        onUnconfirmed?.();
        focusAfterRender(() => noticeRef.current);
        return;
      }
      setUnconfirmed(undefined);
      const text = textOf(failure, fallbackText);
      setError(text);
      const field = failure instanceof ApiException ? fieldOf?.(failure.field) : undefined;
      if (field !== undefined) showFieldError({ field, text });
      else showMessage(text, messageOptions ?? { tone: 'error', takeFocus: true });
    },
    [focusAfterRender, showFieldError],
  );

  const run = useCallback(
    async <T>(work: (release: Release) => Promise<T>, { ask, onDone, closes }: RunOptions<T> = {}) => {
      if (locked.current) return;
      locked.current = true;
      let held = true;
      const release = () => {
        if (!held) return;
        held = false;
        locked.current = false;
        if (isMounted()) setPending(false);
      };
      if (ask !== undefined && !((await ask()) && isMounted())) {
        release();
        return;
      }
      setPending(true);
      setError(undefined);
      let result: T;
      try {
        result = await work(release);
      } catch (failure) {
        release();
        if (isMounted()) report(failure);
        return;
      }
      if (!isMounted()) return;
      setUnconfirmed(undefined);
      // Closing, the lock stays set: the screen must not send again on its way out.
      if (!closes) release();
      await onDone?.(result);
    },
    [isMounted, report],
  );

  const dismissUnconfirmed = useCallback(() => setUnconfirmed(undefined), []);

  return { ...fieldErrors, run, pending, error, unconfirmed, noticeRef, dismissUnconfirmed };
}
