import type { ReactNode } from 'react';

/** A browser resizes the page for its keyboard itself: nothing to follow. */
export function KeyboardFollow({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): number {
  return 0;
}
