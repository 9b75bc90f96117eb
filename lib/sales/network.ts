import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Connected, and the internet not reported unreachable (unknown reachability counts as reachable). */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export async function isOnline(): Promise<boolean> {
  return isOnlineState(await NetInfo.fetch());
}
