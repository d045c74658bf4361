import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** How far each key moves from the focused radio. */
const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

function radiosOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) => radio.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * A radio group's keys in the browser: the arrow keys move to the next or previous radio, round at
 * the ends, and choose it; Space chooses the focused one. `onChoose` gets the radio's place in the
 * group.
 */
export function useRadioKeys(group: RefObject<View | null>, onChoose: (index: number) => void): void {
  const choose = useRef(onChoose);
  useLayoutEffect(() => {
    choose.current = onChoose;
  });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const box = group.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      const space = event.key === ' ';
      if (step === undefined && !space) return;
      const radios = radiosOf(box);
      const active = document.activeElement;
      const index = radios.findIndex((radio) => radio === active || radio.contains(active));
      if (index < 0) return;
      event.preventDefault();
      const next = space ? index : (index + (step ?? 0) + radios.length) % radios.length;
      radios[next]?.focus();
      choose.current(next);
    };
    box.addEventListener('keydown', onKeyDown);
    return () => box.removeEventListener('keydown', onKeyDown);
  }, [group]);
}
