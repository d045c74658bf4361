/*
 * Checks that the splash gives way to the root screen, both when the chunk arrives later and when
 * it arrives between drawing and effects. The first test settles the fetch by hand; the second
 * prefetches and lets a sibling deliver the chunk. Both flush inside `act`, since the screen
 * appears through a state update made in a promise callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyRoot } from '@/stack/lazyRoot';
import { chunkArrivingOnCue } from '@/testing/chunkArrival';

function Home({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyRoot', () => {
  it('shows the splash until the chunk arrives, then the screen with its props', async () => {
    let arrive: (screen: typeof Home) => void = () => undefined;
    const root = lazyRoot(() => new Promise<typeof Home>((resolve) => (arrive = resolve)));
    render(<root.Screen name="Asha" />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => arrive(Home));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it('draws the screen when its chunk arrives after the splash was drawn, before the effects ran', async () => {
    const chunk = chunkArrivingOnCue(Home);
    const root = lazyRoot(chunk.load);
    // Start-up fetches the chunk before the root asks for it.
    root.prefetch();
    render(
      <>
        <root.Screen name="Asha" />
        <chunk.ArrivesWhenDrawn />
      </>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // The prefetch and the root's own request share one fetch.
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});
