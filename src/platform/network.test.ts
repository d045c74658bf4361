import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkStatus } from '@/platform/network';

/** Tells the port what Android's network state says now, as NetInfo's listener does. */
function phoneSays(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): void {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
  if (listener === undefined) throw new Error('the port does not listen to NetInfo');
  listener(state as NetInfoState);
}

describe("the phone's network status", () => {
  it.each<[string, Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>, boolean]>([
    ['a validated network', { isConnected: true, isInternetReachable: true }, false],
    // Captive Wi-Fi, some VPNs and an emulator fail Android's check while the platform may answer.
    ['a network Android could not validate', { isConnected: true, isInternetReachable: false }, false],
    ['a network not checked yet', { isConnected: true, isInternetReachable: null }, false],
    ['a state not known yet', { isConnected: null, isInternetReachable: null }, false],
    ['no network at all', { isConnected: false, isInternetReachable: false }, true],
  ])('with %s is offline: %p', (_case, state, offline) => {
    const heard: boolean[] = [];
    const stop = networkStatus.subscribe((now) => heard.push(now));
    phoneSays({ isConnected: true, isInternetReachable: true });
    heard.length = 0;

    phoneSays(state);

    expect(networkStatus.isOffline()).toBe(offline);
    // Listeners hear a change only.
    expect(heard).toEqual(offline ? [true] : []);
    stop();
  });
});
