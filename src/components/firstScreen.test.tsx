import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { useSplashShown, whenFirstScreenDrawn } from '@/components/firstScreen';

function Splash() {
  useSplashShown();
  return <View />;
}

/** Splashes at two places, as start-up's gives way to the one of a screen whose chunk is on its way. */
function Gate({ stage }: { stage: 'starting' | 'screen loading' | 'screen' }) {
  return (
    <View>
      {stage === 'starting' ? <Splash key="start-up" /> : null}
      <View>{stage === 'screen loading' ? <Splash key="screen" /> : null}</View>
    </View>
  );
}

const nextFrames = () => act(() => jest.advanceTimersByTime(100));

describe('work that waits for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once no splash has shown for a frame, and at once for what asks afterwards', () => {
    const waiting = jest.fn();
    const { rerender } = render(<Gate stage="starting" />);
    whenFirstScreenDrawn(waiting);
    nextFrames();
    expect(waiting).not.toHaveBeenCalled();

    // One splash gives way to another in the same commit: the first screen is still not drawn.
    rerender(<Gate stage="screen loading" />);
    nextFrames();
    expect(waiting).not.toHaveBeenCalled();

    rerender(<Gate stage="screen" />);
    nextFrames();
    expect(waiting).toHaveBeenCalledTimes(1);

    rerender(<Gate stage="screen loading" />);
    rerender(<Gate stage="screen" />);
    nextFrames();
    expect(waiting).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    whenFirstScreenDrawn(later);
    nextFrames();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
