import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import { ApiException } from '@/services/apiClient';

/** A fetch whose calls each wait until the test answers them, in any order. */
function answeredByHand() {
  const calls: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

function renderLoad() {
  const { fetch, calls } = answeredByHand();
  const apply = jest.fn<void, [string]>();
  const hook = renderHook(() => useScreenLoad(fetch, apply));
  return { ...hook, fetch, calls, apply };
}

describe('useScreenLoad', () => {
  it('starts loading on the first frame, once, and applies the answer', async () => {
    const { result, fetch, calls, apply } = renderLoad();
    expect(result.current.loading).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve('first'));
    expect(apply).toHaveBeenCalledWith('first');
    expect(result.current).toMatchObject({ loading: false, refreshing: false, failure: undefined });
  });

  it('keeps the failure, explained, until the next load starts', async () => {
    const { result, calls } = renderLoad();
    await act(async () => calls[0].reject(new ApiException('Server is busy', 503)));
    expect(result.current).toMatchObject({ loading: false, failure: { message: 'Server is busy' } });

    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ loading: true, refreshing: true, failure: undefined });
    await act(async () => calls[1].resolve('second'));
    expect(result.current).toMatchObject({ loading: false, refreshing: false, failure: undefined });
  });

  it('drops an answer overtaken by a newer load, whichever arrives first', async () => {
    const { result, calls, apply } = renderLoad();
    act(() => void result.current.refresh());

    // The older answer first: dropped, and the screen still waits for the newer one.
    await act(async () => calls[0].resolve('older'));
    expect(apply).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    await act(async () => calls[1].resolve('newer'));
    expect(apply.mock.calls).toEqual([['newer']]);
    expect(result.current.loading).toBe(false);

    // The older answer last: a late failure does not overwrite the newer answer.
    act(() => void result.current.load());
    act(() => void result.current.load());
    await act(async () => calls[3].resolve('latest'));
    await act(async () => calls[2].reject(new ApiException('Old trouble')));
    expect(apply.mock.calls).toEqual([['newer'], ['latest']]);
    expect(result.current).toMatchObject({ loading: false, failure: undefined });
  });

  it('applies nothing once the screen has closed', async () => {
    const { calls, apply, unmount } = renderLoad();
    unmount();
    await act(async () => calls[0].resolve('late'));
    expect(apply).not.toHaveBeenCalled();
  });
});
