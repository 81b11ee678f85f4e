// The phone's online state from its network state: online until a reading says otherwise and
// whenever it cannot tell, each change told to every follower once.
import type { NetworkState } from 'expo-network';

type Listener = (state: NetworkState) => void;

let mockListener: Listener | undefined;
let mockFirstReading: Promise<NetworkState | undefined>;

jest.mock('expo-network', () => ({
  addNetworkStateListener: (heard: Listener) => {
    mockListener = heard;
    return { remove: () => undefined };
  },
  getNetworkStateAsync: () => mockFirstReading,
}));

/** The helper afresh, as at a start, with the phone's first reading. */
function started(reading: Promise<NetworkState | undefined>) {
  mockFirstReading = reading;
  let helper!: typeof import('./online');
  jest.isolateModules(() => {
    helper = jest.requireActual('./online');
  });
  return helper;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the phone online state', () => {
  it.each<[string, NetworkState | undefined, boolean]>([
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
    ['a connection with no way out', { isConnected: true, isInternetReachable: false }, false],
    ['a connection that reaches out', { isConnected: true, isInternetReachable: true }, true],
    ['a connection not checked yet', { isConnected: true }, true],
    ['nothing known', {}, true],
    ['no reading at all', undefined, true],
  ])('reads %s as online: %s', (_case, state, online) => {
    expect(started(Promise.resolve(undefined)).isOnlineState(state)).toBe(online);
  });

  it('is online until the first reading, then follows it and every change, once each', async () => {
    const helper = started(Promise.resolve({ isConnected: false }));
    const heard: boolean[] = [];
    helper.followOnline((online) => heard.push(online));
    expect(helper.isOnline()).toBe(true);
    await settle();
    expect(helper.isOnline()).toBe(false);
    mockListener?.({ isConnected: false });
    mockListener?.({ isConnected: true, isInternetReachable: true });
    expect(helper.isOnline()).toBe(true);
    expect(heard).toEqual([false, true]);
  });

  it('stays online when the first reading fails, and stops telling a follower that left', async () => {
    const helper = started(Promise.reject(new Error('no network module')));
    const heard: boolean[] = [];
    const stop = helper.followOnline((online) => heard.push(online));
    await settle();
    expect(helper.isOnline()).toBe(true);
    stop();
    mockListener?.({ isConnected: false });
    expect(helper.isOnline()).toBe(false);
    expect(heard).toEqual([]);
  });
});
