// The browser's frame size, in the place of React Navigation's own module, measures nothing itself:
// sizes come from the ResizeObserver, or from the view's layout, as the browser reports them.
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text, View } from 'react-native';

import * as frameSize from '@/navigation/frameSize.web';
import { FrameSizeProvider, THROTTLE_MS, useFrameSize, type Frame } from '@/navigation/frameSize.web';

/** A stand-in ResizeObserver: the test reports sizes as the browser would after a layout. */
class FakeResizeObserver {
  /**
   * Holds the observers made since the last beforeEach; the provider under test makes one, so the
   * tests reach it as all[0].
   */
  static all: FakeResizeObserver[] = [];
  observed: unknown[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: unknown) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  report({ width, height }: Frame) {
    // Only contentRect is filled in, because FrameListener reads nothing else of an entry.
    const entry = { contentRect: { width, height } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

const WINDOW: Frame = { width: 412, height: 915 };

/** Each drawing of the reader, as React's profiler counts it. */
const drawn = jest.fn();

function Reader({ throttled = false }: { throttled?: boolean }) {
  // The selector hands back the whole frame, so a change of width or of height draws the reader
  // again. The store keeps the same frame object while the size stays equal.
  const { width, height } = useFrameSize((frame) => frame, throttled);
  return <Text>{`${width}×${height}`}</Text>;
}

function renderProvider(reader = <Reader />) {
  // The profiler wraps the reader alone, inside the measured view, so drawings elsewhere in the
  // provider do not count.
  const profiled = (
    <Profiler id="reader" onRender={drawn}>
      {reader}
    </Profiler>
  );
  return render(
    <FrameSizeProvider
      initialFrame={WINDOW}
      render={({ ref, onLayout }) => (
        <View ref={ref} onLayout={onLayout} testID="frame">
          {profiled}
        </View>
      )}
    />,
  );
}

const report = (frame: Frame) => act(() => FakeResizeObserver.all[0].report(frame));
/**
 * Goes through the view's onLayout to the same store update as the observer does; x and y are
 * ignored there.
 */
const layout = (frame: Frame) =>
  act(() =>
    fireEvent(screen.getByTestId('frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...frame } } }),
  );

beforeEach(() => {
  FakeResizeObserver.all = [];
  drawn.mockClear();
  // Must be in place before rendering: FrameListener looks for ResizeObserver in its layout effect
  // and observes nothing without one.
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});

afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe.each([
  ['the ResizeObserver', report],
  ["the view's layout", layout],
])('sizes reported by %s', (_source, reportSize) => {
  test('reach the readers; the same size again draws nothing', async () => {
    const { unmount } = renderProvider();
    // The first frame is drawn at the size the navigator gave, with nothing measured.
    expect(screen.getByText('412×915')).toBeTruthy();
    expect(FakeResizeObserver.all).toHaveLength(1);
    expect(FakeResizeObserver.all[0].observed).toHaveLength(1);

    await reportSize({ width: 412, height: 860 });
    expect(screen.getByText('412×860')).toBeTruthy();
    // Counted after the first change, so only drawings caused by repeating 412×860 could raise the
    // number. The store returns early on an equal width and height, before it calls its listeners.
    const draws = drawn.mock.calls.length;
    await reportSize({ width: 412, height: 860 });
    expect(drawn).toHaveBeenCalledTimes(draws);

    unmount();
    expect(FakeResizeObserver.all[0].disconnected).toBe(true);
  });
});

test('a throttled reader hears the first change of a burst at once and its last one after the pause', async () => {
  jest.useFakeTimers();
  try {
    renderProvider(<Reader throttled />);
    await report({ width: 320, height: 915 });
    expect(screen.getByText('320×915')).toBeTruthy();
    // The 320 report opened a pause of THROTTLE_MS. 330 sets the trailing timer; 340 finds it
    // pending and adds none. When it fires, the reader takes the store's current frame, 340, and
    // never draws 330.
    await report({ width: 330, height: 915 });
    await report({ width: 340, height: 915 });
    expect(screen.getByText('320×915')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(THROTTLE_MS));
    expect(screen.getByText('340×915')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test("it offers everything the navigators' own module does", () => {
  const packageModule = path.join(
    path.dirname(require.resolve('@react-navigation/elements/package.json')),
    'lib/module/useFrameSize.js',
  );
  const theirs = Object.keys(jest.requireActual<object>(packageModule));
  // An empty list of names would satisfy the next check without comparing anything.
  expect(theirs.length).toBeGreaterThan(0);
  // Names of its own, such as THROTTLE_MS, are allowed; a missing one fails.
  expect(Object.keys(frameSize)).toEqual(expect.arrayContaining(theirs));
});
