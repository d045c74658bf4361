/*
 * Checks useAction by rendering the hook with work that stays pending until the test settles it.
 * `renderAction` pairs the hook with `workByHand`, so a test starts a run, looks at the state
 * while it waits, then resolves, rejects or releases it through `runs`. The first group covers the
 * lock and when it opens again; the second covers where a failure ends up: notice, field or mocked
 * message.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showMessage } from '@/components/MessageHost';
import { useAction, type ActionOptions, type Release } from '@/hooks/useAction';
import { ApiException } from '@/services/apiClient';
import { OutcomeUnknown } from '@/state/actionAttempt';

// Jest hoists this above the imports, so the hook and this test get the same mock and no message
// host has to be rendered.
jest.mock('@/components/MessageHost', () => ({ showMessage: jest.fn() }));
const shown = jest.mocked(showMessage);

type Field = 'quantity' | 'notes';

/** Work whose runs each wait until the test ends them. */
function workByHand() {
  // Filled in the order the work is called, so `runs[0]` is the first run that got past the lock;
  // a refused run adds no entry.
  const runs: { resolve: (value: string) => void; reject: (failure: unknown) => void; release: Release }[] =
    [];
  const work = jest.fn(
    (release: Release) =>
      new Promise<string>((resolve, reject) => {
        runs.push({ resolve, reject, release });
      }),
  );
  return { work, runs };
}

function renderAction(options: Partial<ActionOptions<Field>> = {}) {
  const hook = renderHook(() =>
    useAction<Field>({
      fallbackText: 'Could not send',
      // The platform's name for a field can differ from the form's: 'qty' becomes 'quantity',
      // 'notes' stays, and another name such as 'site' gives undefined, which sends the failure to
      // a message instead.
      fieldOf: (sent) => (sent === 'qty' ? 'quantity' : sent === 'notes' ? 'notes' : undefined),
      ...options,
    }),
  );
  return { ...hook, ...workByHand() };
}

beforeEach(() => shown.mockClear());

describe('useAction: one run at a time', () => {
  // The two flags are `closes` and whether the lock is still held afterwards. Only a success with
  // `closes` keeps it; a failure releases it even when the run would have closed the screen.
  it.each<[string, (end: ReturnType<typeof workByHand>['runs'][number]) => void, boolean, boolean]>([
    ['a success', (end) => end.resolve('done'), false, false],
    ['a success that closes the screen', (end) => end.resolve('done'), true, true],
    ['a failure', (end) => end.reject(new ApiException('No')), false, false],
    ['a failure of a run that would close', (end) => end.reject(new ApiException('No')), true, false],
  ])('refuses a second run while one is pending; after %s', async (_name, end, closes, lockedAfter) => {
    const { result, work, runs } = renderAction();
    // `void` keeps the callback from returning the run's promise: act would otherwise wait for
    // work that is settled only further down.
    act(() => void result.current.run(work, { closes }));
    act(() => void result.current.run(work, { closes }));
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe(true);

    await act(async () => end(runs[0]));
    expect(result.current.pending).toBe(lockedAfter);
    act(() => void result.current.run(work));
    expect(work).toHaveBeenCalledTimes(lockedAfter ? 1 : 2);
  });

  it.each([
    ['the customer says no', false],
    ['the screen closes meanwhile', true],
  ])('sends nothing and stays free when %s while it asks', async (_name, unmount) => {
    const { result, work, unmount: close } = renderAction();
    let answer: (yes: boolean) => void = () => undefined;
    const ask = () => new Promise<boolean>((resolve) => (answer = resolve));
    act(() => void result.current.run(work, { ask }));
    expect(result.current.pending).toBe(false);
    // This second run meets the lock although nothing shows as pending, so `ask` is not called
    // again and `answer` still belongs to the first run.
    act(() => void result.current.run(work, { ask }));

    if (unmount) close();
    // In the unmounted case the answer is yes, so only the mounted check can be what stops the
    // work.
    await act(async () => answer(unmount));
    expect(work).not.toHaveBeenCalled();
    if (unmount) return;
    act(() => void result.current.run(work));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets a new run start once the work releases it, and the late end of the first leaves it alone', async () => {
    const { result, work, runs } = renderAction({ messageOptions: { tone: 'paymentError' } });
    act(() => void result.current.run(work));
    act(() => runs[0].release());
    expect(result.current.pending).toBe(false);

    act(() => void result.current.run(work));
    expect(result.current.pending).toBe(true);
    // The first run gave up its lock at `release()`, so its failure is still told, but its own
    // later call to release does nothing; otherwise it would unlock the second run and a third
    // could start.
    await act(async () => runs[0].reject(new ApiException('First failed')));
    expect(shown).toHaveBeenCalledWith('First failed', { tone: 'paymentError' });
    expect(result.current.pending).toBe(true);
    act(() => void result.current.run(work));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('tells nothing once the screen is gone', async () => {
    const { result, work, runs, unmount } = renderAction();
    const onDone = jest.fn();
    act(() => void result.current.run(work, { onDone }));
    act(() => void result.current.run(work, { onDone }));
    unmount();
    await act(async () => runs[0].resolve('done'));
    await act(async () => runs[1]?.reject(new ApiException('No')));
    expect(onDone).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('useAction: how a run ends', () => {
  // Each row gives the failure, the hook's options, the state expected afterwards and the message
  // text, where undefined means showMessage must not be called.
  it.each<[string, unknown, Partial<ActionOptions<Field>>, object, string | undefined]>([
    [
      'an unknown outcome stays as a notice',
      new OutcomeUnknown('We could not confirm'),
      {},
      { unconfirmed: 'We could not confirm', fieldError: undefined, error: undefined },
      undefined,
    ],
    [
      'a refusal about a field sits under it',
      new ApiException('Too much', 422, 'qty'),
      {},
      { fieldError: { field: 'quantity', text: 'Too much' }, error: 'Too much' },
      undefined,
    ],
    [
      'a refusal about no field of the form is a message',
      new ApiException('Closed today', 422, 'site'),
      {},
      { fieldError: undefined, error: 'Closed today' },
      'Closed today',
    ],
    [
      'a refusal without words says the fallback',
      new ApiException('', 409),
      {},
      { error: 'Could not send' },
      'Could not send',
    ],
    ['any other failure says the fallback', new TypeError('x is undefined'), {}, {}, 'Could not send'],
    [
      'or what the fallback makes of it',
      new Error('Missing intent'),
      { fallbackText: (failure) => (failure as Error).message },
      {},
      'Missing intent',
    ],
  ])('%s', async (_name, failure, options, state, message) => {
    const { result, work, runs } = renderAction(options);
    act(() => void result.current.run(work));
    await act(async () => runs[0].reject(failure));
    expect(result.current).toMatchObject({ pending: false, ...state });
    expect(shown.mock.calls).toEqual(
      message === undefined ? [] : [[message, { tone: 'error', takeFocus: true }]],
    );
  });

  it('clears the notice when a later run is done, and a field error when its field changes', async () => {
    const { result, work, runs } = renderAction();
    act(() => void result.current.run(work));
    await act(async () => runs[0].reject(new OutcomeUnknown('We could not confirm')));
    act(() => void result.current.run(work));
    // This run ends in a refusal, not a success: `report` drops the older notice before it places
    // the new error.
    await act(async () => runs[1].reject(new ApiException('Too long', 422, 'notes')));
    expect(result.current.unconfirmed).toBeUndefined();
    expect(result.current.errorOf('notes')).toBe('Too long');

    act(() => result.current.clearErrorOf('quantity'));
    expect(result.current.errorOf('notes')).toBe('Too long');
    act(() => result.current.clearErrorOf('notes'));
    expect(result.current.fieldError).toBeUndefined();
  });
});
