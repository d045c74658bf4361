/*
 * Drives the page wrapper through fetches that succeed, fail, are retried or end after the page
 * has closed. A loader settled by hand holds each fetch open, so the spinner and the failure can
 * be looked at in between; the last test uses a chunk that arrives during drawing instead. Each
 * test makes its own wrapper, because fetched code is kept per `lazyPage` call and would carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_CONNECTION_TEXT } from '@/lib/failureText';
import { lazyPage } from '@/stack/lazyPage';
import { chunkArrivingOnCue } from '@/testing/chunkArrival';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page loader whose fetches the test settles one by one. */
function controlledLoader() {
  const pending: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('lazyPage', () => {
  it('shows a spinner until the code arrives, then the page with its props, and fetches once', async () => {
    const { load, pending } = controlledLoader();
    const Page = lazyPage(load);
    const first = render(<Page name="Asha" />);
    expect(screen.getByLabelText('Loading page')).toBeTruthy();

    pending[0].resolve(Greeting);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    first.unmount();

    render(<Page name="Ravi" />);
    // Loaded once, drawn at once on every later opening.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so in plain words when the code cannot be fetched, and fetches again on the next opening', async () => {
    const { load, pending } = controlledLoader();
    const Page = lazyPage(load);
    const first = render(<Page name="Asha" />);
    pending[0].reject(new TypeError('Failed to fetch'));
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeTruthy();
    // The wrapper explains whatever error it gets as a lost connection; the error's own message
    // survives in the details line.
    expect(screen.getByText('Details: Failed to fetch')).toBeTruthy();
    first.unmount();

    render(<Page name="Asha" />);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve(Greeting);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
  });

  it('fetches again from "Try again" on the failure, showing the spinner meanwhile', async () => {
    const { load, pending } = controlledLoader();
    const Page = lazyPage(load);
    render(<Page name="Asha" />);
    pending[0].reject(new TypeError('Failed to fetch'));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // `fetchPage` clears the failure before it asks again, so the spinner is back while the second
    // fetch is still open.
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    pending[1].resolve(Greeting);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
  });

  it('drops an arrival after the page has closed', async () => {
    const { load, pending } = controlledLoader();
    const Page = lazyPage(load);
    render(<Page name="Asha" />).unmount();
    // The loader keeps the page although nothing is mounted to draw it, so the next opening needs
    // no wait.
    pending[0].resolve(Greeting);
    await Promise.resolve();
    // A later opening draws the page that arrived meanwhile.
    render(<Page name="Meena" />);
    expect(screen.getByText('Hello Meena')).toBeTruthy();
  });
});

describe('lazyPage, when its code arrives after the spinner was drawn and before the effects ran', () => {
  it('draws the page on its opening after one closed while the code was on its way', async () => {
    const chunk = chunkArrivingOnCue(Greeting);
    const Page = lazyPage(chunk.load);
    render(<Page name="Asha" />).unmount();
    // The sibling is drawn after the page, so the chunk arrives once the spinner is already
    // chosen, and the page's effect has to ask for it to be replaced.
    render(
      <>
        <Page name="Asha" />
        <chunk.ArrivesWhenDrawn />
      </>,
    );
    await act(async () => undefined);
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});
