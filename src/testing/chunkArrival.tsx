import { useLayoutEffect, type ComponentType } from 'react';

/**
 * A chunk's loader whose code the test hands over when it chooses, at once and in that very call:
 * from `ArrivesWhenDrawn`, the chunk comes while React commits the screen that asked for it, after
 * its splash or spinner has been drawn and before that screen's effects have run, as a script that
 * finishes loading just then does in the browser.
 */
export function chunkArrivingOnCue<Component extends ComponentType<never>>(component: Component) {
  let arrived = false;
  const waiting: (() => void)[] = [];
  const arrive = (): void => {
    arrived = true;
    waiting.splice(0).forEach((run) => run());
  };
  // A thenable rather than a promise: a promise would run its callbacks a turn later, after the effects.
  const load = jest.fn(
    () =>
      ({
        then: <Result,>(onArrival: (loaded: Component) => Result) =>
          new Promise<Result>((resolve) => {
            const run = (): void => resolve(onArrival(component));
            if (arrived) run();
            else waiting.push(run);
          }),
      }) as unknown as Promise<Component>,
  );

  /** Drawn after the screen that waits: hands over the chunk as it is committed. */
  function ArrivesWhenDrawn() {
    useLayoutEffect(arrive, []);
    return null;
  }
  return { load, ArrivesWhenDrawn };
}
