import { useEffect, useRef } from 'react';

import { announce } from '@/components/Announcer';

/** A countdown is said at most this often, however often its minute changes. */
export const COUNTDOWN_SAID_EVERY_MS = 60_000;

/**
 * Says a countdown ("Estimated arrival: 6 min") when its words change, at most once a minute: a
 * change within the minute after the last one said waits for that minute to end, and then only the
 * latest words are said, if they differ from the last said. The countdown as first shown is read
 * with the page, not said; nothing is said while `active` is false (the page is not in front).
 */
export function useCountdownAnnouncement(text: string | undefined, active: boolean): void {
  const latest = useRef({ text, active });
  const said = useRef(text);
  const saidAt = useRef(Number.NEGATIVE_INFINITY);
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    latest.current = { text, active };
    if (text === undefined) return;
    // Shown first, or changed while the page was not in front: read with the page, not said.
    if (said.current === undefined || !active) {
      said.current = text;
      return;
    }
    if (text === said.current || waiting.current !== undefined) return;
    const say = () => {
      waiting.current = undefined;
      const now = latest.current;
      if (now.text === undefined || now.text === said.current || !now.active) return;
      said.current = now.text;
      saidAt.current = Date.now();
      announce(now.text);
    };
    const wait = saidAt.current + COUNTDOWN_SAID_EVERY_MS - Date.now();
    if (wait <= 0) say();
    else waiting.current = setTimeout(say, wait);
  }, [text, active]);

  useEffect(
    () => () => {
      if (waiting.current !== undefined) clearTimeout(waiting.current);
    },
    [],
  );
}
