/*
 * Drives the hook through an app state on a fake server whose tanks requests stay open until a
 * test answers them by number. Request 0 is the load made on mounting; a later load or refresh
 * takes the next number, so a test can finish overlapping loads in whichever order it needs.
 * Outcomes are read from the hook's result, the rows held by the state, the `onLoaded` mock and
 * the request counts. Refreshes are also checked for what a screen reader is told.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useScreenLoad, type ScreenLoadOptions } from '@/hooks/useScreenLoad';
import type { LoadName } from '@/state/loadTable';
import { AppStateProvider } from '@/state/useAppState';
import {
  jsonResponse,
  makeReadyTestState,
  ok,
  type FakeReply,
  type FakeRoute,
  type TestHarness,
} from '@/testing/fakes';

const tank = (name: string) => ({ tanks: [{ name }] });

/** A route whose requests each wait until the test answers them, in any order. */
function answeredByHand(): { route: FakeRoute; answer: (index: number, reply: FakeReply) => void } {
  // Resolvers in the order the requests came in: answer(1, …) settles the second request even
  // while the first is still open. An index not yet asked for has no resolver, and answering it
  // throws.
  const waiting: ((reply: FakeReply) => void)[] = [];
  return {
    route: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
    answer: (index, reply) => waiting[index](reply),
  };
}

async function renderLoad(names: LoadName | readonly LoadName[] = 'tanks', options: ScreenLoadOptions = {}) {
  const tanks = answeredByHand();
  const harness: TestHarness = await makeReadyTestState({
    token: 'tok-1',
    // A clock that stands still: start-up's home snapshot stays fresh.
    now: () => 50_000,
    routes: { 'GET /customer/tanks': tanks.route, 'GET /customer/notices': ok({ notices: [] }) },
  });
  const onLoaded = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStateProvider state={harness.state}>{children}</AppStateProvider>
  );
  // `onLoaded` comes after the spread, so the mock is used whatever the options hold. Each render
  // passes a new options object, which must not start another load.
  const hook = renderHook(() => useScreenLoad(names, { ...options, onLoaded }), { wrapper });
  // Loads that need no answer by hand (a fresh row) end here.
  await act(async () => undefined);
  const asked = (path: string) => harness.server.requests.filter((request) => request.path === path).length;
  return { ...hook, ...harness, answer: tanks.answer, onLoaded, asked };
}

describe('useScreenLoad', () => {
  it('starts loading its rows on the first frame, once, and the state holds the answer', async () => {
    const { result, state, answer, onLoaded, asked } = await renderLoad();
    expect(result.current).toMatchObject({ loading: true, loaded: false });
    expect(asked('/customer/tanks')).toBe(1);

    await act(async () => answer(0, ok(tank('first'))));
    expect(state.loaded('tanks')?.map((t) => t.name)).toEqual(['first']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({
      loading: false,
      refreshing: false,
      loaded: true,
      failure: undefined,
    });
  });

  it('keeps the failure, explained, until the next load starts', async () => {
    const { result, answer, onLoaded } = await renderLoad();
    await act(async () => answer(0, jsonResponse(422, { message: 'Server is busy' })));
    expect(result.current).toMatchObject({
      loading: false,
      loaded: false,
      failure: { message: 'Server is busy' },
    });
    expect(onLoaded).not.toHaveBeenCalled();

    // `void` keeps this act synchronous: a refresh awaited here would wait for an answer given
    // only further down, and the loading state in between could not be checked.
    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ loading: true, refreshing: true, failure: undefined });
    await act(async () => answer(1, ok(tank('second'))));
    expect(result.current).toMatchObject({ loading: false, refreshing: false, failure: undefined });
  });

  it('lets only its latest load speak, whichever answer arrives first', async () => {
    const { result, state, answer, onLoaded } = await renderLoad();
    // This takes ticket 2 while the first load holds ticket 1, so answer 0 no longer matches the
    // latest ticket and changes nothing the hook reports.
    act(() => void result.current.refresh());

    // The older answer first: the screen still waits for the newer one.
    await act(async () => answer(0, ok(tank('older'))));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: true, refreshing: true });
    await act(async () => answer(1, ok(tank('newer'))));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(state.tankList.map((t) => t.name)).toEqual(['newer']);
    expect(result.current.loading).toBe(false);

    // The older answer last: a late failure neither shows nor undoes the newer answer.
    act(() => void result.current.load());
    act(() => void result.current.load());
    // Requests 2 and 3 are open, and 3 belongs to the latest load, so its answer makes the second
    // `onLoaded` call. The failure of 2 then finds its ticket outdated.
    await act(async () => answer(3, ok(tank('latest'))));
    await act(async () => answer(2, jsonResponse(422, { message: 'Old trouble' })));
    expect(onLoaded).toHaveBeenCalledTimes(2);
    expect(state.tankList.map((t) => t.name)).toEqual(['latest']);
    expect(result.current).toMatchObject({ loading: false, failure: undefined });
  });

  // The last value is how many notices requests follow the failed tanks row: by default the loop
  // breaks there, with `goOnAfterFailure` it moves to the next row. The notices then load, yet the
  // tanks' failure stays the load's.
  it.each([
    ['ends at a failure', {}, 0],
    ['goes on after a failure when asked to', { goOnAfterFailure: true }, 1],
  ])('loads its rows in turn, and %s', async (_case, options, noticeRequests) => {
    const { result, answer, asked } = await renderLoad(['tanks', 'notices'], options);
    expect(asked('/customer/notices')).toBe(0);

    await act(async () => answer(0, jsonResponse(422, { message: 'No tanks today' })));
    expect(asked('/customer/notices')).toBe(noticeRequests);
    expect(result.current).toMatchObject({ loading: false, failure: { message: 'No tanks today' } });
  });

  // The pairs are home request totals after the first load and after a refresh. Start-up made 1; a
  // first load that takes a fresh answer adds none, and the refresh makes 2. Without the option
  // the first load makes 2 and the refresh 3.
  it.each([
    ['takes a fresh answer on its first load only', true, [1, 2]],
    ['asks again on every load', false, [2, 3]],
  ])('when asked to, %s', async (_case, firstTakesFresh, homeRequests) => {
    // Start-up has just loaded the home snapshot.
    const { result, asked } = await renderLoad('home', { firstTakesFresh });
    expect(asked('/customer/home')).toBe(homeRequests[0]);

    // Home is not answered by hand, so this refresh can be awaited to its end.
    await act(() => result.current.refresh());
    expect(asked('/customer/home')).toBe(homeRequests[1]);
  });

  it('tells nothing once the screen has closed', async () => {
    const { answer, onLoaded, unmount } = await renderLoad();
    unmount();
    await act(async () => answer(0, ok(tank('late'))));
    expect(onLoaded).not.toHaveBeenCalled();
  });

  describe('a refresh says how it went, once, and only when it speaks', () => {
    let said: jest.SpyInstance;
    beforeEach(() => {
      said = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockClear()
        .mockImplementation(() => undefined);
    });
    afterEach(() => said.mockRestore());

    it.each([
      ['Updated', ok(tank('fresh')), 'Updated'],
      ['the failure in its words', jsonResponse(422, { message: 'Server is busy' }), 'Server is busy'],
    ])('the latest refresh says %s', async (_case, reply, words) => {
      const { result, answer } = await renderLoad();
      await act(async () => answer(0, ok(tank('first'))));
      // The first load is the page opening: it says nothing.
      expect(said).not.toHaveBeenCalled();

      act(() => void result.current.refresh());
      act(() => void result.current.refresh());
      // Request 1 belongs to the first refresh, which the second has replaced: its load reports
      // that it did not speak, so nothing is announced.
      await act(async () => answer(1, ok(tank('superseded'))));
      expect(said).not.toHaveBeenCalled();
      await act(async () => answer(2, reply));
      expect(said.mock.calls).toEqual([[words]]);
    });

    it('a reload that is no refresh, or one ending after the screen closed, says nothing', async () => {
      const { result, answer, unmount } = await renderLoad();
      // Request 0 stays unanswered throughout. Request 1 ends as the latest load and updates the
      // hook's result, but only `refresh` announces.
      act(() => void result.current.load());
      await act(async () => answer(1, ok(tank('loaded'))));
      act(() => void result.current.refresh());
      unmount();
      await act(async () => answer(2, ok(tank('late'))));
      expect(said).not.toHaveBeenCalled();
    });
  });
});
