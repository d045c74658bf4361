import { useEffect } from 'react';

// Work that can wait for the first screen (the hosts' drawing parts) starts once that screen is on the
// page: once no splash has been shown for a frame, and the page has nothing else to do.

/** Longest the waiting work waits for the page to have nothing else to do. */
const IDLE_WAIT_MS = 2000;

let splashes = 0;
let drawn = false;
const waiting: (() => void)[] = [];

function whenIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(run, 0);
  }
}

function checkDrawn(): void {
  if (drawn || splashes > 0) return;
  drawn = true;
  waiting.splice(0).forEach(whenIdle);
}

/**
 * Counts the calling splash as shown while it is mounted. A splash that gives way to another (the
 * start-up's to a screen still loading its chunk) leaves one frame without, so the check waits one.
 */
export function useSplashShown(): void {
  useEffect(() => {
    splashes += 1;
    return () => {
      splashes -= 1;
      if (splashes === 0) requestAnimationFrame(checkDrawn);
    };
  }, []);
}

/** Runs `run` once, after the first screen has been drawn (a frame with no splash). */
export function whenFirstScreenDrawn(run: () => void): void {
  if (drawn) {
    whenIdle(run);
    return;
  }
  waiting.push(run);
  // A page that never shows a splash has its first screen drawn in the next frame.
  requestAnimationFrame(checkDrawn);
}
