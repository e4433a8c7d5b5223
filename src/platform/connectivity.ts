import * as Network from 'expo-network';

/** False only when the device says it has no connection; Ethernet, VPN and unknown kinds count as online. */
export async function isOnline(): Promise<boolean> {
  const state = await Network.getNetworkStateAsync();
  if (state.type === Network.NetworkStateType.NONE) return false;
  if (state.type === undefined && state.isConnected === false) return false;
  return true;
}
