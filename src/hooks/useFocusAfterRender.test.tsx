/*
 * Runs the hook in real renders under fake timers, with Probe as the screen: it asks for the focus
 * when it mounts and draws the target a chosen number of frames later, or not at all. Two spies
 * tell the outcomes apart: `sent` records accessibility events, `typed` records focus() on a text
 * input. The tests step the clock frame by frame and then read what the spies recorded.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, TextInput, View } from 'react-native';

import { FOCUS_RETRY_FRAMES, useFocusAfterRender } from '@/hooks/useFocusAfterRender';

interface ProbeProps {
  /** Frames until the target is drawn; undefined: never. */
  drawnAfter: number | undefined;
  /** Where the focus goes when the target never comes. */
  withOtherwise?: boolean;
}

/** Asks for the focus on a view that is drawn `drawnAfter` frames later (a card after a reload). */
function Probe({ drawnAfter, withOtherwise = false }: ProbeProps) {
  const focusAfterRender = useFocusAfterRender();
  const target = useRef<View>(null);
  const fallback = useRef<TextInput>(null);
  const [drawn, setDrawn] = useState(drawnAfter === 0);
  // `drawn` is not a dependency, so the redraw that adds the card does not ask again: a second
  // event could only come from the hook itself.
  useEffect(() => {
    focusAfterRender(() => target.current, withOtherwise ? () => fallback.current : undefined);
    if (drawnAfter === undefined || drawnAfter === 0) return;
    let frames = drawnAfter;
    const next = () => {
      frames -= 1;
      if (frames === 0) setDrawn(true);
      else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  }, [focusAfterRender, drawnAfter, withOtherwise]);
  return (
    <>
      {drawn && <View ref={target} accessible accessibilityLabel="New card" />}
      <TextInput ref={fallback} accessibilityLabel="Add address manually" />
    </>
  );
}

describe('the focus sent after a redraw, on the phone', () => {
  let sent: jest.SpyInstance;
  let typed: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    typed = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  });
  afterEach(() => {
    sent.mockRestore();
    typed.mockRestore();
    jest.useRealTimers();
  });

  const focusEvents = () =>
    sent.mock.calls.map(
      ([target, type]) =>
        `${type} ${(target as View & { props: { accessibilityLabel?: string } }).props.accessibilityLabel}`,
    );

  async function frames(count: number) {
    for (let frame = 0; frame < count; frame += 1) {
      // Each frame has its own act, so state set in one frame is rendered before the next look.
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
    }
  }

  it.each([
    ['there at once', 0],
    ['drawn a few frames later', 5],
    ['drawn well into the looking', Math.floor(FOCUS_RETRY_FRAMES / 2)],
  ])('is sent once, to TalkBack, to a target %s', async (_case, drawnAfter) => {
    render(<Probe drawnAfter={drawnAfter} />);
    await frames(FOCUS_RETRY_FRAMES + 5);
    expect(focusEvents()).toEqual(['focus New card']);
    expect(typed).not.toHaveBeenCalled();
  });

  it.each([
    ['stays where it is', false, 0],
    ['goes where it was told to go otherwise', true, 1],
  ])(
    'for a target that never comes, it looks no longer than it should, then %s',
    async (_case, withOtherwise, fallbacks) => {
      // The hook looks at once and then on 30 more frames; the last of these, with none left,
      // turns to `otherwise`. The 35 frames run here reach past that.
      render(<Probe drawnAfter={undefined} withOtherwise={withOtherwise} />);
      await frames(FOCUS_RETRY_FRAMES + 5);
      expect(sent).not.toHaveBeenCalled();
      expect(typed).toHaveBeenCalledTimes(fallbacks);
    },
  );

  it('stops looking once the screen has gone', async () => {
    // The card is due on frame 3, well within the 30 the hook would look for, but the screen goes
    // before the first.
    const { unmount } = render(<Probe drawnAfter={3} />);
    unmount();
    await frames(FOCUS_RETRY_FRAMES);
    expect(sent).not.toHaveBeenCalled();
  });
});
